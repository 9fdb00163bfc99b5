// The answer of `GetStageName`: every stop journeys leave from, for the origin picker.
import { list, parseJsonObject, record, requiredObject, text } from './json';

export class AllStageData extends record('AllStageData', {
  CCO_OriginName: ['CCO_OriginName', text],
}) {}

export class AllStageModel extends record('AllStageModel', {
  Status: ['Status', text],
  Message: ['Message', text],
  // a missing or null "Data" is an answer without stops, not a broken one
  Data: ['Data', list(requiredObject(AllStageData))],
}) {
  toJson() {
    const json = super.toJson();
    if (this.Data === null) delete json.Data;
    return json;
  }
}

export function allStageModelFromJson(answer: string): AllStageModel {
  return AllStageModel.fromJson(parseJsonObject(answer, AllStageModel.recordName));
}
