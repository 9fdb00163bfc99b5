// The answer of `GetTicketType`: the ticket types sold between one pair of stops.
import { integer, parseJsonObject, record, requiredList, requiredObject, text } from './json';

export class TicketTypeList extends record('TicketTypeList', {
  TT_Name: ['TT_Name', text],
  TT_Code: ['TT_Code', text],
  TT_SortOrder: ['TT_SortOrder', integer],
}) {}

export class TicketTypeModel extends record('TicketTypeModel', {
  Status: ['Status', text],
  Message: ['Message', text],
  Data: ['Data', requiredList(requiredObject(TicketTypeList))],
}) {}

export function ticketTypeModelFromJson(answer: string): TicketTypeModel {
  return TicketTypeModel.fromJson(parseJsonObject(answer, TicketTypeModel.recordName));
}
