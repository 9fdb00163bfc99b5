// The answer of `GetPassengerType`: the passenger types of one ticket type, with their seat and companion rules.
import { bool, integer, parseJsonObject, record, requiredList, requiredObject, text } from './json';

export class Passenger extends record('Passenger', {
  PassengerCode: ['PassengerCode', text],
  MaxSeat: ['MaxSeat', integer],
  AgeTypeName: ['AgeTypeName', text],
  IsCompanionRequired: ['IsCompanionRequired', bool],
  CanbeCompanion: ['CanbeCompanion', bool],
  // the count the customer chose; the server need not send it
  totalPax: ['totalPax', integer],
}) {}

export class PassengerTypeModel extends record('PassengerTypeModel', {
  Status: ['Status', text],
  Message: ['Message', text],
  Data: ['Data', requiredList(requiredObject(Passenger))],
}) {}

export function passengerTypeModelFromJson(answer: string): PassengerTypeModel {
  return PassengerTypeModel.fromJson(parseJsonObject(answer, PassengerTypeModel.recordName));
}
