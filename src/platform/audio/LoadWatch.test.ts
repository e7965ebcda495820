/*
 * Runs LoadWatch through timed steps on a fake clock and compares the moments and kinds of its
 * expiries with a table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadWatch, type Watched } from './LoadWatch';

afterEach(() => {
  vi.useRealTimers();
});

describe('LoadWatch', () => {
  // A step is a time, what to watch and whether to restart. A stall begun at 60 with a bound of
  // 300 expires at 360.
  it.each<{ case: string; steps: [number, Watched | undefined, boolean?][]; expired: [number, Watched][] }>([
    { case: 'a load runs out at its bound', steps: [[0, 'load']], expired: [[100, 'load']] },
    { case: 'a stall runs out at its own bound', steps: [[0, 'stall']], expired: [[300, 'stall']] },
    {
      case: 'the same kind again keeps the running bound',
      steps: [
        [0, 'load'],
        [60, 'load'],
      ],
      expired: [[100, 'load']],
    },
    {
      case: 'a restart starts the bound again',
      steps: [
        [0, 'load'],
        [60, 'load', true],
      ],
      expired: [[160, 'load']],
    },
    {
      case: 'another kind replaces the bound',
      steps: [
        [0, 'load'],
        [60, 'stall'],
      ],
      expired: [[360, 'stall']],
    },
    {
      case: 'nothing watched ends it',
      steps: [
        [0, 'stall'],
        [200, undefined],
      ],
      expired: [],
    },
  ])('$case', async ({ steps, expired }) => {
    vi.useFakeTimers();
    const seen: [number, Watched][] = [];
    const watch = new LoadWatch({ loadMs: 100, stallMs: 300 }, (w) => seen.push([Date.now() - start, w]));
    const start = Date.now();
    for (const [at, watched, restart] of steps) {
      // Step times count from the start, so only the remainder is advanced.
      await vi.advanceTimersByTimeAsync(at - (Date.now() - start));
      watch.follow(watched, restart);
    }
    // Runs well past both bounds, so a second or unwanted expiry would show up too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(expired);
  });
});
