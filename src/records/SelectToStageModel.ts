// The answer of `GetTrackToStageName`: the destinations that can be reached from a stop ("GOING TO").
import { leftOutWhenNull, list, parseJsonObject, record, requiredObject, text } from './json';

export class SelectToStageData extends record('SelectToStageData', {
  stageName: ['StageName', text],
}) {}

export class SelectToStageModel extends record('SelectToStageModel', {
  status: ['Status', text],
  message: ['Message', text],
  /** null when the answer has no destinations at all */
  data: ['Data', leftOutWhenNull(list(requiredObject(SelectToStageData)))],
}) {}

// the name the other screens know it by, though it builds the destinations answer
export function ticketingBookingModelFromJson(answer: string): SelectToStageModel {
  return SelectToStageModel.fromJson(parseJsonObject(answer, SelectToStageModel.recordName));
}
