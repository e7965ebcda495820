/*
 * Checks how a failed dynamic import is recovered: reading the module's address from the error,
 * importing it again at a fresh address, and reloading the document as a last resort. The import
 * tests pass in fakes that log each address imported or probed, so they can assert the order of
 * attempts as well as the outcome. The reload tests use a fake window and a clock they move by
 * hand, so no real page reloads.
 */
import { describe, expect, it, vi } from 'vitest';
import { type AppReload, documentReload, failedModuleAddress, importOnce, reloadGapMs } from './moduleRetry';

describe('failedModuleAddress', () => {
  // The address is expected whole, including an earlier retry query. A plain Error with the same
  // wording gives undefined, so the error's type counts as well as its text.
  it.each([
    [
      'Chromium',
      new TypeError(
        'Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/ContactScreen-BK.js',
      ),
      'http://127.0.0.1:4173/assets/ContactScreen-BK.js',
    ],
    [
      'Chromium, a fresh address',
      new TypeError(
        'Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/A-1.js?retry=2',
      ),
      'http://127.0.0.1:4173/assets/A-1.js?retry=2',
    ],
    [
      'Firefox',
      new TypeError('error loading dynamically imported module: https://example.test/app/assets/Page-1.mjs'),
      'https://example.test/app/assets/Page-1.mjs',
    ],
    ['Safari (no address)', new TypeError('Importing a module script failed.'), undefined],
    [
      'another error',
      new Error('Failed to fetch dynamically imported module: http://a.test/x.js'),
      undefined,
    ],
  ])('%s', (_browser, error, address) => {
    expect(failedModuleAddress(error)).toBe(address);
  });
});

const page = 'http://app.test/assets/Page-1.js';
/**
 * Uses Chromium's wording, from which the failed address can be read back.
 */
const fetchFailure = (address: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${address}`);

/**
 * A module whose own load fails once naming `page`; `fresh` answers the
 * imports at fresh addresses in turn (true: loads, false: fails).
 */
function failingModule(fresh: boolean[], server: { answers: boolean; reloads: boolean }) {
  const imported: string[] = [];
  const probed: string[] = [];
  const reload = vi.fn(() => server.reloads);
  const appReload: AppReload = {
    reachable: (address) => {
      probed.push(address);
      return Promise.resolve(server.answers);
    },
    reload,
  };
  // This loader rejects however often it is called, so a loaded value can only have come from
  // importAt.
  const module = importOnce(() => Promise.reject(fetchFailure(page)), {
    importAt: (address) => {
      imported.push(address);
      // Each import uses up one answer, and an empty list counts as a failure, so an unexpected
      // extra import rejects.
      return fresh.shift() ? Promise.resolve({ name: address }) : Promise.reject(fetchFailure(address));
    },
    reload: () => appReload,
  });
  return { module, imported, probed, reload };
}

/** Whether a promise has settled once pending work has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // Both outcomes set the flag, which also keeps a rejection from going unhandled. The zero timer
  // lets pending promise callbacks run first, so false means the promise is still waiting.
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('importOnce', () => {
  it('imports a failed module at a fresh address on the next load, and keeps what loaded', async () => {
    const { module, imported, reload } = failingModule([true], { answers: true, reloads: true });
    await expect(module.load()).rejects.toThrow(page);
    expect(await module.load()).toEqual({ name: `${page}?retry=1` });
    // The list of answers is empty by now, so another import would reject. The same value shows
    // that the loaded module was kept.
    expect(await module.load()).toEqual({ name: `${page}?retry=1` });
    expect(imported).toEqual([`${page}?retry=1`]);
    expect(reload).not.toHaveBeenCalled();
  });

  // Columns after the description: the answers at fresh addresses, the server's behaviour, the
  // expected outcome and the number of reload calls. A refused reload still counts as one call.
  it.each([
    ['the second fresh import loads', [false, true], { answers: true, reloads: true }, 'loads', 0],
    ['the server does not answer (offline)', [false, false], { answers: false, reloads: true }, 'fails', 0],
    ['the server answers: a kept failure', [false, false], { answers: true, reloads: true }, 'reloads', 1],
    ['the reload is refused', [false, false], { answers: true, reloads: false }, 'fails', 1],
  ] as const)('a retry when %s', async (_case, fresh, server, outcome, reloads) => {
    // The answers are copied because the helper removes them from the array as it goes.
    const { module, imported, probed, reload } = failingModule([...fresh], server);
    await expect(module.load()).rejects.toThrow(page);
    const retried = module.retry();
    // One retry makes up to two fresh imports: with answers false and true, `?retry=1` fails and
    // `?retry=2` loads.
    if (outcome === 'loads') expect(await retried).toEqual({ name: `${page}?retry=2` });
    if (outcome === 'fails') await expect(retried).rejects.toThrow(`${page}?retry=2`);
    // Once a reload has been accepted the promise stays pending, so the caller sees no failure
    // while the page is being replaced.
    if (outcome === 'reloads') expect(await settled(retried)).toBe(false);
    expect(imported).toEqual([`${page}?retry=1`, `${page}?retry=2`]);
    // The server is probed only after both fresh imports fail, and at the last address tried.
    expect(probed).toEqual(outcome === 'loads' ? [] : [`${page}?retry=2`]);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});

describe('importOnce, a module that throws as it runs', () => {
  it('is retried without a look at the server or a reload: a reload would not help', async () => {
    // Both fakes would agree to a reload, so the zero counts below show that neither was
    // consulted.
    const probe = vi.fn(() => Promise.resolve(true));
    const reload = vi.fn(() => true);
    const module = importOnce(() => Promise.reject(new TypeError('x is not a function')), {
      reload: () => ({ reachable: probe, reload }),
    });
    await expect(module.retry()).rejects.toThrow('x is not a function');
    expect([probe.mock.calls.length, reload.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('documentReload', () => {
  function fakeWindow() {
    const stored = new Map<string, string>();
    const reloads = { count: 0 };
    // Returned to the test, which switches `paused` to start and stop the sound.
    const audio = { paused: true };
    const win = {
      fetch: (address: string) =>
        address.includes('offline')
          ? Promise.reject(new TypeError('Failed to fetch'))
          : Promise.resolve({ status: 404 }),
      document: { querySelectorAll: () => [audio] },
      sessionStorage: {
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => stored.set(key, value),
      },
      location: { reload: () => (reloads.count += 1) },
    } as unknown as Window;
    return { win, reloads, audio };
  }

  it('reloads once; again only after the gap, and never while sound plays', () => {
    const { win, reloads, audio } = fakeWindow();
    let now = 1_000_000;
    const reload = documentReload(win, () => now);
    expect(reload.reload()).toBe(true);
    // One millisecond short of the gap is refused, and exactly the gap is enough. The two refusals
    // in between must not restart the wait, or the last reload would be refused too.
    now += reloadGapMs - 1;
    expect(reload.reload()).toBe(false);
    now += 1;
    audio.paused = false;
    expect(reload.reload()).toBe(false);
    audio.paused = true;
    expect(reload.reload()).toBe(true);
    expect(reloads.count).toBe(2);
  });

  it('takes any answer as a reachable server, a failed fetch as none', async () => {
    const { win } = fakeWindow();
    const reload = documentReload(win);
    // The fake answers this address with status 404, which still proves that the server can be
    // reached.
    expect(await reload.reachable('http://app.test/assets/A.js')).toBe(true);
    expect(await reload.reachable('http://offline.test/assets/A.js')).toBe(false);
  });
});
