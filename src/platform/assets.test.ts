/*
 * Checks readAssetBytes against a stubbed global fetch: the bytes of a good answer, the error for
 * a 404 and the abort at the time bound.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAssetBytes } from './assets';

/** A fetch whose answer never comes, ended only by its abort signal. */
function silentFetch(): typeof fetch {
  return (_input, init) =>
    new Promise((_resolve, reject) => {
      // Rejects with the signal's own reason, as a real fetch does, so the timeout message reaches
      // the caller.
      init?.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error));
    });
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('readAssetBytes', () => {
  it('gives the bytes of a file that answers', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(Uint8Array.of(1, 2, 3)))),
    );
    await expect(readAssetBytes('a/b.mp3')).resolves.toEqual(Uint8Array.of(1, 2, 3));
  });

  it('fails on an error answer, and on a read that outlives its bound', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('', { status: 404 }))),
    );
    await expect(readAssetBytes('a/b.mp3')).rejects.toThrow('(404)');

    // Fake timers must be in place before the read, which sets its timer as soon as it is called.
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(silentFetch()));
    let outcome: unknown;
    readAssetBytes('a/b.mp3', 5000).catch((error: unknown) => (outcome = error));
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(String(outcome)).toContain('took over 5000 ms');
  });
});
