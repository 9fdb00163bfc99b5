// `SaveBookingInfoV2` answers by the customer's e-mail address in the body, so that a test can reach
// the duplicate and the refused booking by the details it books with.
import { type AnswerMap, pickAnswer } from './answerMap';

/** The answer text for a body; undefined for a body that is not a JSON object. */
export function saveBookingAnswer(answers: AnswerMap, body: string): string | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  const email = (decoded as Record<string, unknown>)['Email'];
  return pickAnswer(answers, [typeof email === 'string' ? email : '']);
}
