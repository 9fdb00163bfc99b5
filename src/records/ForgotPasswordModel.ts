// The answer of `ForgotPassword`; only its envelope matters, the elements of "Data" are kept as they come.
import { requiredAnyList } from './accountFields';
import { parseJsonObject, record, text } from './json';

export class ForgotPasswordModel extends record('ForgotPasswordModel', {
  status: ['Status', text],
  message: ['Message', text],
  data: ['Data', requiredAnyList],
}) {}

export function forgotPassModelFromJson(answer: string): ForgotPasswordModel {
  return ForgotPasswordModel.fromJson(parseJsonObject(answer, ForgotPasswordModel.recordName));
}
