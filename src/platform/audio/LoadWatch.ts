/** What a running bound watches: the first answer of a load, or data in mid-track. */
export type Watched = 'load' | 'stall';

/** The bounds, in milliseconds. */
export interface WatchBounds {
  readonly loadMs: number;
  readonly stallMs: number;
}

/**
 * One bound at a time over the current track: `follow` starts the bound of
 * what is watched (keeping a running one of the same kind unless told to
 * restart), and `expired` runs once when it runs out.
 */
export class LoadWatch {
  private watched?: Watched;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    readonly bounds: WatchBounds,
    private readonly expired: (watched: Watched) => void,
  ) {}

  follow(watched: Watched | undefined, restart = false): void {
    if (watched === this.watched && !restart) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.watched = watched;
    if (watched === undefined) return;
    const bound = watched === 'load' ? this.bounds.loadMs : this.bounds.stallMs;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.watched = undefined;
      this.expired(watched);
    }, bound);
  }

  stop(): void {
    this.follow(undefined);
  }
}
