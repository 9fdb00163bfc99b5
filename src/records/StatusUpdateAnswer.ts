// The answer of a booking-status update: only the envelope's texts are read.
import { parseJsonObject, record, text } from './json';

export class StatusUpdateAnswer extends record('StatusUpdateAnswer', {
  status: ['Status', text],
  message: ['Message', text],
}) {}

export function statusUpdateAnswerFromJson(answer: string): StatusUpdateAnswer {
  return StatusUpdateAnswer.fromJson(parseJsonObject(answer, StatusUpdateAnswer.recordName));
}
