// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { WebBrightness } from './WebBrightness';

/**
 * visibilityState has no setter, so its getter is replaced, and the event is sent by hand because
 * replacing the getter raises none.
 */
function turnPage(state: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebBrightness', () => {
  it('says it cannot change the brightness, once, and changes nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const brightness = new WebBrightness();
    expect(brightness.controllable).toBe(false);
    await brightness.setFull();
    await brightness.release();
    // A second setFull after a release must stay silent too, since release does not clear the
    // flag.
    await brightness.setFull();
    expect(debug).toHaveBeenCalledOnce();
    expect(debug).toHaveBeenCalledWith('screen brightness is not controllable in a browser');
  });

  it('reports the page going out of sight and coming back, until unsubscribed', () => {
    const seen: boolean[] = [];
    const unsubscribe = new WebBrightness().onAppActiveChange((active) => seen.push(active));
    turnPage('hidden');
    turnPage('visible');
    unsubscribe();
    // Were the listener still attached, this change would add a second false to the list.
    turnPage('hidden');
    expect(seen).toEqual([false, true]);
  });
});
