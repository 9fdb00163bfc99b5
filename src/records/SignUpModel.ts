// The answer of `PassengerRegistration` and `UpdateCustomerDetails`: the customer as now registered.
import { anyValue, customerFields } from './accountFields';
import { parseJsonObject, record, requiredList, requiredObject, text } from './json';

export class SignUpDatum extends record('SignUpDatum', {
  ...customerFields,
  // registration ignores the card number, so its type is not checked here
  custLeapCardNo: ['Cust_LeapCardNo', anyValue],
}) {}

export class SignUpModel extends record('SignUpModel', {
  status: ['Status', text],
  message: ['Message', text],
  data: ['Data', requiredList(requiredObject(SignUpDatum))],
}) {}

export function signUpModelFromJson(answer: string): SignUpModel {
  return SignUpModel.fromJson(parseJsonObject(answer, SignUpModel.recordName));
}
