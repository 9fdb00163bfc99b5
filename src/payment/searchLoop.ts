/** Pauses between the searches of a payment the gateway has not settled yet, in milliseconds. */
export const gatewaySearchPauses: readonly number[] = [500, 1000, 2000, 4000, 8000];

/** How a bounded search ended when no attempt settled it. */
export type Unsettled = 'unsettled' | 'gone';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `attempt` until it settles (returns a value), at most once more than there are pauses, with the
 * pauses between attempts. "unsettled" when the last attempt still did not settle; "gone" as soon as
 * `alive` says the caller no longer wants an answer.
 */
export async function searchUntilSettled<T>(
  attempt: () => Promise<T | undefined>,
  alive: () => boolean,
  pauses: readonly number[] = gatewaySearchPauses,
): Promise<T | Unsettled> {
  for (let round = 0; ; round++) {
    if (!alive()) return 'gone';
    const settled = await attempt();
    if (!alive()) return 'gone';
    if (settled !== undefined) return settled;
    if (round === pauses.length) return 'unsettled';
    await sleep(pauses[round]);
  }
}
