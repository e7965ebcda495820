/** Copies of played tracks, by address. Every failure is absorbed: a miss, or nothing kept. */
export interface AudioCache {
  /** The copy of an address, if one is kept. */
  match(url: string): Promise<Blob | undefined>;
  /** Fetches the address and keeps a copy (once at a time per address). */
  store(url: string): Promise<void>;
  /** Drops the copy of an address. */
  evict(url: string): Promise<void>;
}

/** The Cache Storage bucket of played tracks. */
export const audioCacheName = 'lumora-audio-v1';

/** Where the platform keeps no copies. */
export const noAudioCache: AudioCache = {
  match: () => Promise.resolve(undefined),
  store: () => Promise.resolve(),
  evict: () => Promise.resolve(),
};

/**
 * Copies in Cache Storage. Only a whole, readable answer is kept: a refused
 * cross-origin read, a partial answer or a full quota keeps nothing.
 */
export function cacheStorageAudioCache(storage: CacheStorage, fetchImpl: typeof fetch = fetch): AudioCache {
  const storing = new Map<string, Promise<void>>();
  const open = () => storage.open(audioCacheName);
  return {
    async match(url) {
      try {
        const response = await (await open()).match(url);
        return response ? await response.blob() : undefined;
      } catch {
        return undefined;
      }
    },
    store(url) {
      const running = storing.get(url);
      if (running) return running;
      const task = (async () => {
        const cache = await open();
        if (await cache.match(url)) return;
        const response = await fetchImpl(url);
        if (response.status !== 200 || response.type === 'opaque') return;
        await cache.put(url, response);
      })()
        .catch(() => undefined)
        .finally(() => storing.delete(url));
      storing.set(url, task);
      return task;
    },
    async evict(url) {
      try {
        await (await open()).delete(url);
      } catch {
        // Nothing kept, or no storage: nothing to drop.
      }
    },
  };
}

/** A cache of tracks over this platform's storage: Cache Storage where there is one. */
export function platformAudioCache(): AudioCache {
  return typeof caches === 'undefined' ? noAudioCache : cacheStorageAudioCache(caches);
}
