/*
 * Drives the bounded search on a fake clock, so its pauses pass without real waiting. A scripted
 * attempt supplies the answers and notes when it was called; the tests start the loop, move the
 * clock on, and then check the result, the number of searches or the gaps between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gatewaySearchPauses, searchUntilSettled } from './searchLoop';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** an attempt that answers from the list, "again" meaning not settled yet; it notes the time of each call */
function attempts(...answers: string[]) {
  const times: number[] = [];
  const attempt = vi.fn(async () => {
    times.push(Date.now());
    // The push above has already counted this call, hence the minus one. Past the end of the list
    // the answer is undefined, which the loop also takes as not settled.
    const answer = answers[times.length - 1];
    return answer === 'again' ? undefined : answer;
  });
  return { attempt, times };
}

describe('searchUntilSettled', () => {
  it('ends with the first settled answer', async () => {
    const { attempt } = attempts('again', 'again', 'CHARGE');
    const ended = searchUntilSettled(attempt, () => true);
    await vi.runAllTimersAsync();
    expect(await ended).toBe('CHARGE');
    expect(attempt).toHaveBeenCalledTimes(3);
  });

  it('pauses longer each time and gives up after the last pause', async () => {
    // Ten answers are more than the six searches the default five pauses allow, so the pauses end
    // the loop and not the list.
    const { attempt, times } = attempts(...Array(10).fill('again'));
    const start = Date.now();
    const ended = searchUntilSettled(attempt, () => true);
    await vi.runAllTimersAsync();
    expect(await ended).toBe('unsettled');
    expect(attempt).toHaveBeenCalledTimes(gatewaySearchPauses.length + 1);
    const gaps = times.map((time, i) => time - (i === 0 ? start : times[i - 1]));
    expect(gaps).toEqual([0, ...gatewaySearchPauses]);
    // Sorts a copy, since sort works in place and would otherwise reorder the shared pauses and
    // compare the array with itself.
    expect([...gatewaySearchPauses].sort((a, b) => a - b)).toEqual(gatewaySearchPauses);
  });

  it('does not search before its pause is over', async () => {
    const { attempt } = attempts('again', 'again');
    void searchUntilSettled(attempt, () => true, [1000]);
    await vi.advanceTimersByTimeAsync(999);
    expect(attempt).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(attempt).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['before the first search', 0, 0],
    ['while a search runs, dropping its answer', 1, 1],
    ['during a pause', 2, 1],
  ])('stops as "gone" when the caller leaves %s', async (_case, aliveChecks, searches) => {
    let checks = 0;
    const { attempt } = attempts('again', 'CHARGE');
    // The caller counts as present for the first `aliveChecks` checks. The loop checks before and
    // after each search, so with 2 the first round passes, the 1000 ms pause runs, and the third
    // check ends it before a second search.
    const ended = searchUntilSettled(attempt, () => checks++ < aliveChecks, [1000]);
    await vi.runAllTimersAsync();
    expect(await ended).toBe('gone');
    expect(attempt).toHaveBeenCalledTimes(searches);
  });
});
