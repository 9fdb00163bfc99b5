// The named answers of `GetMobileBookingAppVersion`, for tests that steer the next check to one of them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { stringify } from 'lossless-json';
import { readAnswerMap } from './answerMap';

export type AppVersionAnswer = 'current' | 'maintenance' | 'optional update' | 'mandatory update' | 'log level 2';

const answers = readAnswerMap(
  readFileSync(join(import.meta.dirname, 'fixtures/booking/GetMobileBookingAppVersion.json'), 'utf8'),
);

/** The answer's text, for `next({ path, body })`. */
export function appVersionAnswer(name: AppVersionAnswer): string {
  return stringify(answers[name]) ?? '';
}
