// The answer of `GetToStageName`: the stops reachable from one origin.
import { parseJsonObject, record, requiredList, requiredObject, text } from './json';

/**
 * Each row carries one destination name. Keys that are not listed here are ignored, and a missing
 * name reads as null.
 */
export class ToStage extends record('ToStage', {
  CCO_DestinationName: ['CCO_DestinationName', text],
}) {}

/**
 * A missing or null `Data` fails the whole answer; an empty list is valid.
 */
export class ToStageModel extends record('ToStageModel', {
  Status: ['Status', text],
  Message: ['Message', text],
  Data: ['Data', requiredList(requiredObject(ToStage))],
}) {}

export function toStageModelFromJson(answer: string): ToStageModel {
  return ToStageModel.fromJson(parseJsonObject(answer, ToStageModel.recordName));
}
