/*
 * Runs `CachingAudioSource` through a real `HtmlAudioEngine` on a fake element, and the Cache
 * Storage adapter against a bucket held in a `Map`. The source tests fill or break the cache
 * first, then read which address the element got and which object URLs were freed. The adapter
 * tests count fetches and puts, and expect every failure to end as a plain `undefined`. `created`
 * and `revoked` are shared by the stubbed `URL` functions and reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaElement } from '../../testing/FakeMediaElement';
import { audioCacheName, cacheStorageAudioCache, type AudioCache } from './AudioCache';
import { CachingAudioSource } from './CachingAudioSource';
import { HtmlAudioEngine } from './HtmlAudioEngine';
import { MediaItem } from './MediaItem';

const url = 'https://audio.test/lecture.mp3';
const item = new MediaItem({ id: url, title: 'Lecture' });

/** Copies kept in memory; `store` keeps a copy at once. */
function memoryCache(): AudioCache & { copies: Map<string, Blob> } {
  // Exposed on the result so a test can plant a copy or look for one without going through the
  // cache's own methods.
  const copies = new Map<string, Blob>();
  return {
    copies,
    match: (key) => Promise.resolve(copies.get(key)),
    store: vi.fn((key: string) => Promise.resolve(void copies.set(key, new Blob(['mp3'])))),
    evict: vi.fn((key: string) => Promise.resolve(void copies.delete(key))),
  };
}

/** Cache Storage with one bucket held in memory. */
function fakeCacheStorage() {
  // Keyed by the string form of the request, so a string and a `URL` for the same address meet in
  // one entry.
  const entries = new Map<string, Response>();
  const put = vi.fn(
    async (key: RequestInfo | URL, response: Response) => void entries.set(String(key), response),
  );
  const bucket = {
    // A response body can be read only once; handing out a clone keeps the stored entry readable
    // for later matches.
    match: async (key: RequestInfo | URL) => entries.get(String(key))?.clone(),
    put,
    delete: async (key: RequestInfo | URL) => entries.delete(String(key)),
  };
  // Gives the same bucket for any name, so the name itself has to be checked on the recorded call.
  const open = vi.fn(async () => bucket as unknown as Cache);
  return { storage: { open } as unknown as CacheStorage, entries, put, open };
}

let created: number;
const revoked: string[] = [];
/**
 * The genuine functions, kept so that `afterEach` can put them back for other tests.
 */
const { createObjectURL, revokeObjectURL } = URL;

beforeEach(() => {
  // Restarting the count makes the first object URL of each test `blob:copy-1`.
  created = 0;
  revoked.length = 0;
  Object.assign(URL, {
    createObjectURL: () => `blob:copy-${++created}`,
    revokeObjectURL: (u: string) => revoked.push(u),
  });
});

afterEach(() => {
  Object.assign(URL, { createObjectURL, revokeObjectURL });
});

describe('CachingAudioSource', () => {
  it('plays the address and keeps a copy, then plays the copy and frees it when the engine moves on', async () => {
    const cache = memoryCache();
    const element = new FakeMediaElement();
    const engine = new HtmlAudioEngine({ createElement: () => element });

    // The cache is empty here, so `resolve` returns the address and starts `store`, which fills
    // the map at once.
    await engine.setSource(new CachingAudioSource(url, item, cache));
    expect([element.src, cache.copies.has(url)]).toEqual([url, true]);

    await engine.setSource(new CachingAudioSource(url, item, cache));
    expect(element.src).toBe('blob:copy-1');

    // This third address has no copy. The object URL is freed only now, when the engine assigns
    // the next address in its place.
    await engine.setSource(new CachingAudioSource('https://audio.test/other.mp3', item, cache));
    expect(revoked).toEqual(['blob:copy-1']);
  });

  it('plays the address, unreported, when the copy does not play, and drops the copy', async () => {
    const cache = memoryCache();
    // The blob must not be empty: `resolve` skips a copy of size 0 and would never hand it to the
    // element.
    cache.copies.set(url, new Blob(['broken']));
    const element = new FakeMediaElement((src) => (src.startsWith('blob:') ? 'error' : 'ready'));
    const engine = new HtmlAudioEngine({ createElement: () => element });
    const errors: unknown[] = [];
    engine.errorStream.subscribe((e) => errors.push(e));

    // The one `setSource` call survives the switch: the copy's error leads to the fallback, and
    // the promise resolves when the address can play.
    await expect(engine.setSource(new CachingAudioSource(url, item, cache))).resolves.toBe(30);

    expect(element.loaded).toEqual(['blob:copy-1', url]);
    expect([errors, revoked, cache.copies.has(url)]).toEqual([[], ['blob:copy-1'], false]);
  });

  it('plays the address when reading the copy fails', async () => {
    // A rejected `match` is treated like a missing copy, so storage trouble does not reach the
    // caller.
    const cache = { ...memoryCache(), match: () => Promise.reject(new Error('storage gone')) };
    await expect(new CachingAudioSource(url, item, cache).resolve()).resolves.toMatchObject({ url });
  });
});

describe('cacheStorageAudioCache', () => {
  it('keeps a whole answer once, and gives it back', async () => {
    const { storage, put, open } = fakeCacheStorage();
    const fetchImpl = vi.fn(async () => new Response('mp3 bytes', { status: 200 }));
    const cache = cacheStorageAudioCache(storage, fetchImpl);

    // Two overlapping calls and then a later one: the first pair must share a fetch, and the third
    // must find the copy already kept.
    await Promise.all([cache.store(url), cache.store(url)]);
    await cache.store(url);

    expect(fetchImpl).toHaveBeenCalledOnce();
    expect(put).toHaveBeenCalledOnce();
    expect(open).toHaveBeenCalledWith(audioCacheName);
    expect(await (await cache.match(url))?.text()).toBe('mp3 bytes');
    await cache.evict(url);
    expect(await cache.match(url)).toBeUndefined();
  });

  // Status 206 also counts as `ok` on a `Response`, so that flag alone would not rule the partial
  // answer out. The fake bucket would accept it, which makes the empty map meaningful.
  it.each([
    ['a refused cross-origin read', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a partial answer', async () => new Response('part', { status: 206 })],
    ['a missing track', async () => new Response('', { status: 404 })],
  ])('keeps nothing after %s', async (_case, fetchImpl) => {
    const { storage, entries } = fakeCacheStorage();
    await expect(cacheStorageAudioCache(storage, fetchImpl).store(url)).resolves.toBeUndefined();
    expect(entries.size).toBe(0);
  });

  it('absorbs a full quota and a storage that cannot open', async () => {
    const { storage, put } = fakeCacheStorage();
    // Only the first `put` fails, after a good fetch, so the rejection comes from the write
    // itself.
    put.mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    const fetchImpl = async () => new Response('mp3', { status: 200 });
    await expect(cacheStorageAudioCache(storage, fetchImpl).store(url)).resolves.toBeUndefined();

    // Here even opening the bucket fails, which both `store` and `match` have to absorb.
    const closed = { open: () => Promise.reject(new Error('denied')) } as unknown as CacheStorage;
    const cache = cacheStorageAudioCache(closed, fetchImpl);
    await expect(cache.store(url)).resolves.toBeUndefined();
    await expect(cache.match(url)).resolves.toBeUndefined();
  });
});
