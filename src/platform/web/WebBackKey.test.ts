// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { WebBackKey } from './WebBackKey';

describe('WebBackKey', () => {
  it('hands every browser Back to the app and keeps the page, until unsubscribed', async () => {
    const handler = vi.fn();
    const unsubscribe = new WebBackKey().subscribe(handler);
    // Taken after subscribing, so it counts the guard entry; going back and pushing the guard
    // again must leave it the same.
    const length = history.length;

    for (const presses of [1, 2]) {
      history.back();
      await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(presses));
      expect(history.length).toBe(length);
      expect(history.state).toEqual({ tarnwellBackGuard: true });
    }

    unsubscribe();
    history.back();
    // popstate arrives some time after back(), so a handler still attached needs this pause to
    // show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
