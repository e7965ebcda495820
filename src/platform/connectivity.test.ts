/*
 * Checks the status mapping and the browser monitor, the latter on a plain event target with an
 * online flag instead of a real window.
 */
import { describe, expect, it } from 'vitest';
import { browserConnectivity, connectivityOf } from './connectivity';

describe('connectivityOf', () => {
  // The last two rows show that either sign of no network is enough, whatever the other field
  // says.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'none' }, 'none'],
  ] as const)('%j is %s', (status, expected) => {
    expect(connectivityOf(status)).toBe(expected);
  });
});

describe('browserConnectivity', () => {
  it("follows the browser's online flag and events, online counting as Wi-Fi", async () => {
    const target = Object.assign(new EventTarget(), { navigator: { onLine: true } }) as unknown as Window;
    const connectivity = browserConnectivity(target);
    const seen: string[] = [];
    const stop = connectivity.onChange((result) => seen.push(result));
    // The flag changes before the event because the listener reads the flag, not the event's type.
    Object.assign(target.navigator, { onLine: false });
    target.dispatchEvent(new Event('offline'));
    expect(await connectivity.lookupHost('example.com')).toEqual([]);
    Object.assign(target.navigator, { onLine: true });
    target.dispatchEvent(new Event('online'));
    expect(await connectivity.lookupHost('example.com')).toEqual(['example.com']);
    stop();
    // The flag is still true here, so a listener left behind would add a third entry, 'wifi'.
    target.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'wifi']);
  });
});
