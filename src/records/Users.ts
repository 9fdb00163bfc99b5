// The answer of `Login`: the signed-in customer's account.
import { customerFields } from './accountFields';
import { parseJsonObject, record, requiredList, requiredObject, text } from './json';

/**
 * The card number must be text here, whereas `SignUpDatum` takes any value: 6277 without quotes
 * fails a login answer but passes a registration.
 */
export class UserData extends record('UserData', {
  ...customerFields,
  custLeapCardNo: ['Cust_LeapCardNo', text],
}) {}

/**
 * An empty `Data` still reads; `answeredCustomer` then reports it.
 */
export class Users extends record('Users', {
  status: ['Status', text],
  message: ['Message', text],
  data: ['Data', requiredList(requiredObject(UserData))],
}) {}

export function usersFromJson(answer: string): Users {
  return Users.fromJson(parseJsonObject(answer, Users.recordName));
}
