/*
 * Checks on a fake clock that a bounded promise follows its work when that settles in time and
 * rejects once the bound passes. Each test holds the work open through `pending` and steps the
 * clock to just before the bound, so the order of settling and timing out is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withinBound } from './withinBound';

const bound = 20_000;

function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // The promise executor runs synchronously, so both functions are already assigned here.
  return { promise, resolve, reject };
}

describe('withinBound', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['answers in time', (w: ReturnType<typeof pending<string>>) => w.resolve('page'), 'page'],
    ['fails in time', (w: ReturnType<typeof pending<string>>) => w.reject(new Error('404')), '404'],
  ] as const)(
    'settles as the work does when it %s, and never times out later',
    async (_, settle, expected) => {
      const work = pending<string>();
      const onTimedOut = vi.fn();
      const bounded = withinBound(work.promise, bound, () => new Error('late'), onTimedOut);
      await vi.advanceTimersByTimeAsync(bound - 1);
      settle(work);
      const outcome = await bounded.then(
        (value) => value,
        (error: unknown) => (error as Error).message,
      );
      expect(outcome).toBe(expected);
      // Takes the clock to 39,999 ms, well past the 20,000 ms at which a timer left running would
      // have called `onTimedOut`.
      await vi.advanceTimersByTimeAsync(bound);
      expect(onTimedOut).not.toHaveBeenCalled();
    },
  );

  it('rejects with the time-out once the bound passes, and leaves the work to finish for others', async () => {
    const work = pending<string>();
    const onTimedOut = vi.fn();
    const bounded = withinBound(work.promise, bound, () => new Error('late'), onTimedOut);
    // The handler is attached before the clock moves, so the rejection is never unhandled.
    const outcome = bounded.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(bound - 1);
    expect(onTimedOut).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(new Error('late'));
    expect(onTimedOut).toHaveBeenCalledOnce();
    work.resolve('page');
    expect(await work.promise).toBe('page');
  });
});
