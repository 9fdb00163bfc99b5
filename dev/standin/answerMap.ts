// A fixture file of an endpoint that answers by its query: a map from the query's "|"-joined values
// to the answer, or to the key of another entry that holds it. "*" stands for any value; of the keys
// that fit, the one with the fewest "*" wins, the first of them on a tie.
import { parse, stringify } from 'lossless-json';

export type AnswerMap = Record<string, unknown>;

/** Numbers stay as written, so an answer goes out exactly as its fixture has it. */
export function readAnswerMap(text: string): AnswerMap {
  return parse(text) as AnswerMap;
}

/** The answer text for the values, or undefined when no key fits. */
export function pickAnswer(answers: AnswerMap, values: string[]): string | undefined {
  const answer = pickEntry(answers, values);
  return answer === undefined ? undefined : stringify(answer);
}

/** The answer for the values as read from the map, or undefined when no key fits. */
export function pickEntry(answers: AnswerMap, values: string[]): unknown {
  let best: string | undefined;
  let fewestWild = Infinity;
  for (const key of Object.keys(answers)) {
    const parts = key.split('|');
    if (parts.length !== values.length || !parts.every((part, i) => part === '*' || part === values[i])) continue;
    const wild = parts.filter((part) => part === '*').length;
    if (wild < fewestWild) [best, fewestWild] = [key, wild];
  }
  if (best === undefined) return undefined;
  const answer = answers[best];
  return typeof answer === 'string' ? answers[answer] : answer;
}
