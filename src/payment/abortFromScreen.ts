// The "ABORT" a payment screen posts once a payment has not taken place, new booking or change alike.
import { ScreenKey } from '../ui/ScreenKey';
import type { StatusUpdateEndpoint, StatusUpdateOutcome } from './bookingStatus';
import { postFromScreen, type UpdateOf } from './statusOutbox';

export interface AbortPost {
  update: UpdateOf;
  endpoint: StatusUpdateEndpoint;
  body: string;
  /** ends the flow's payment in progress, once the server has answered */
  ended: () => void;
  log: (message: string) => unknown;
}

/**
 * Posts the update and reads its outcome. Null when nothing came back: the queued copy stays for the
 * sync. Rejects with the error of a failed post or of an answer that could not be read.
 */
export async function postAbortFromScreen(
  post: AbortPost,
): Promise<Extract<StatusUpdateOutcome, { kind: 'answered' }> | null> {
  const outcome = await postFromScreen({
    update: post.update,
    endpoint: post.endpoint,
    body: post.body,
    // a key of its own: the request service shows none of its messages for this post
    key: new ScreenKey(),
    // any answer settles it: the payment's queued rows go with it
    ends: (answer) => answer.kind === 'answered',
  });
  if (outcome.kind === 'noAnswer') return null;
  if (outcome.kind === 'failed' || outcome.kind === 'unreadable') throw outcome.error;
  void post.log(`Update booking api calling response ${outcome.status} `);
  post.ended();
  return outcome;
}
