import type { MediaItem } from './MediaItem';

/** An address to play and how to let go of it. */
export interface ResolvedAudio {
  readonly url: string;
  /** Frees what the address holds (an object URL); called when the engine moves on. */
  release(): void;
  /**
   * For a local copy: drops it and gives the original address, which the
   * engine plays instead when the copy fails.
   */
  fallback?(): string;
}

/** One track the engine can play, carrying its media item. */
export abstract class IndexedAudioSource {
  constructor(
    readonly url: string,
    readonly tag: MediaItem,
  ) {}

  /** The address to play now. */
  abstract resolve(): Promise<ResolvedAudio>;
}

/** A track played straight from its address. */
export class UriAudioSource extends IndexedAudioSource {
  resolve(): Promise<ResolvedAudio> {
    return Promise.resolve({ url: this.url, release: () => {} });
  }
}

/** A change of a concatenated source's children. */
export type PlaylistChange = { readonly kind: 'add' | 'remove'; readonly index: number };

/** A drawer of random numbers in [0, 1). */
export type RandomSource = () => number;

/** A playlist of child sources with its shuffle order. */
export class ConcatenatingAudioSource {
  private readonly items: IndexedAudioSource[];
  private order: number[];
  private readonly listeners = new Set<(change: PlaylistChange) => void>();

  constructor(children: readonly IndexedAudioSource[] = []) {
    this.items = [...children];
    this.order = this.items.map((_, i) => i);
  }

  get children(): readonly IndexedAudioSource[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  /** The play order under shuffle, as child indices. */
  get shuffleOrder(): readonly number[] {
    return this.order;
  }

  /** Appends a child; it comes last in the shuffle order too. */
  add(source: IndexedAudioSource): Promise<void> {
    this.items.push(source);
    this.order.push(this.items.length - 1);
    this.notify({ kind: 'add', index: this.items.length - 1 });
    return Promise.resolve();
  }

  /** Removes the child at `index`; fails with a RangeError outside the list. */
  removeAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      return Promise.reject(new RangeError(`No child at ${index} of ${this.items.length}`));
    }
    this.items.splice(index, 1);
    this.order = this.order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    this.notify({ kind: 'remove', index });
    return Promise.resolve();
  }

  /** Draws a new shuffle order; `first`, when given, leads it. */
  shuffle(random: RandomSource, first?: number): void {
    const order = this.items.map((_, i) => i);
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    if (first !== undefined && order.includes(first)) {
      order.splice(order.indexOf(first), 1);
      order.unshift(first);
    }
    this.order = order;
  }

  /** Calls `listener` after every add and remove; the result stops it. */
  onChange(listener: (change: PlaylistChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(change: PlaylistChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}

/** What the engine plays: one track or a playlist. */
export type AudioSource = IndexedAudioSource | ConcatenatingAudioSource;
