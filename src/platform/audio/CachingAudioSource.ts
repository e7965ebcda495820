import type { AudioCache } from './AudioCache';
import { IndexedAudioSource, type ResolvedAudio } from './AudioSource';
import type { MediaItem } from './MediaItem';

/**
 * A track that is kept: played from its local copy when there is one (an
 * object URL, freed when the engine moves on), else from its address while a
 * copy is fetched for next time. Caching never stands in the way of playback.
 */
export class CachingAudioSource extends IndexedAudioSource {
  constructor(
    url: string,
    tag: MediaItem,
    private readonly cache: AudioCache,
  ) {
    super(url, tag);
  }

  async resolve(): Promise<ResolvedAudio> {
    const copy = await this.cache.match(this.url).catch(() => undefined);
    if (copy !== undefined && copy.size > 0) {
      const objectUrl = URL.createObjectURL(copy);
      return {
        url: objectUrl,
        release: () => URL.revokeObjectURL(objectUrl),
        fallback: () => {
          void this.cache.evict(this.url);
          return this.url;
        },
      };
    }
    void this.cache.store(this.url);
    return { url: this.url, release: () => {} };
  }
}
