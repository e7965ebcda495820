/*
 * Drives the ads SDK's start with fake initialisers, one that resolves and one that rejects, and
 * checks the resulting status flags, the console lines and the call to a waiting listener. Each
 * test imports the module dynamically after a reset, because the status object lives at module
 * level and settles once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

describe('AdSdkStatus', () => {
  beforeEach(() => vi.resetModules());

  it('starts the SDK once and prints a header before every adapter, then the end line', async () => {
    const { adSdkStatus, startAdSdk } = await import('./AdSdkStatus');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const adapter = (description: string) => ({ state: 'ready', description, latency: 1 });
    const initialize = vi.fn(() =>
      Promise.resolve({
        adapterStatuses: new Map([
          ['one', adapter('first')],
          ['two', adapter('second')],
          ['three', adapter('third')],
        ]),
      }),
    );
    startAdSdk(initialize);
    // The second call finds `startRequested` already set and returns before reaching `initialize`.
    startAdSdk(initialize);
    expect([initialize.mock.calls.length, adSdkStatus.startRequested, adSdkStatus.initialized]).toEqual([
      1,
      true,
      false,
    ]);
    // The outcome arrives in a promise callback, so the flag is still false right after the calls
    // above.
    await vi.waitFor(() => expect(adSdkStatus.initialized).toBe(true));
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Admob adapters:',
      'one::first',
      'Admob adapters:',
      'two::second',
      'Admob adapters:',
      'three::third',
      'Admob isFinished: true',
    ]);
  });

  it('stays uninitialised when the SDK fails to start, and tells the views waiting for it once', async () => {
    const { adSdkStatus, startAdSdk } = await import('./AdSdkStatus');
    const waiting = vi.fn();
    adSdkStatus.subscribe(waiting);
    startAdSdk(() => Promise.reject(new Error('no play services')));
    await vi.waitFor(() => expect(adSdkStatus.failed).toBe(true));
    // A later outcome is ignored once the start has failed, so `initialized` stays false and the
    // listener's count stays at 1.
    adSdkStatus.settle('initialized');
    expect([adSdkStatus.startRequested, adSdkStatus.initialized, waiting.mock.calls.length]).toEqual([
      true,
      false,
      1,
    ]);
  });
});
