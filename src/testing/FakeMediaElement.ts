import type { MediaElementLike } from '../platform/audio/mediaElement';

/** How a fake element's load of an address ends. */
export type FakeLoadOutcome = 'ready' | 'error' | 'stall';

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * An audio element for tests. A load ends a turn later as `outcome` says:
 * ready (metadata, `canplay`, and `playing` when play was asked), an error
 * event, or nothing at all. Like a browser, a load resets the rate to the
 * default rate, and the end of a track pauses it before `ended`.
 */
export class FakeMediaElement implements MediaElementLike {
  src = '';
  playbackRate = 1;
  defaultPlaybackRate = 1;
  duration = Number.NaN;
  paused = true;
  ended = false;
  readyState = 0;
  error: { code: number; message: string } | null = null;
  readonly buffered = { length: 0, start: () => 0, end: () => 0 };
  removed = false;
  /** Every address loaded, in order. */
  readonly loaded: string[] = [];
  private time = 0;
  private loads = 0;
  private readonly listeners = new Map<string, Set<(event: Event) => void>>();

  constructor(
    private readonly outcome: (src: string) => FakeLoadOutcome = () => 'ready',
    private readonly trackDuration = 30,
  ) {}

  get currentTime(): number {
    return this.time;
  }

  set currentTime(time: number) {
    this.time = time;
    if (time < this.duration) this.ended = false;
  }

  load(): void {
    const load = ++this.loads;
    this.paused = true;
    this.ended = false;
    this.time = 0;
    this.readyState = 0;
    this.error = null;
    this.duration = Number.NaN;
    this.playbackRate = this.defaultPlaybackRate;
    const src = this.src;
    if (!src) return;
    this.loaded.push(src);
    void Promise.resolve().then(() => {
      if (load !== this.loads) return;
      this.dispatch('loadstart');
      const outcome = this.outcome(src);
      if (outcome === 'error') {
        this.fail(4);
      } else if (outcome === 'ready') {
        this.duration = this.trackDuration;
        this.readyState = 4;
        this.dispatch('loadedmetadata');
        this.dispatch('durationchange');
        this.dispatch('canplay');
        if (!this.paused) this.dispatch('playing');
      }
    });
  }

  play(): Promise<void> {
    if (this.paused) {
      this.paused = false;
      this.dispatch('play');
      if (this.readyState >= 3) this.dispatch('playing');
    }
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.dispatch('pause');
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  remove(): void {
    this.removed = true;
  }

  addEventListener(type: string, listener: (event: Event) => void): void {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
  }

  removeEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  /** How many listeners are registered. */
  get listenerCount(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  /** The track plays to its end. */
  finish(): void {
    this.time = this.duration;
    this.paused = true;
    this.ended = true;
    this.dispatch('pause');
    this.dispatch('ended');
  }

  /** Playback runs out of data: the element waits. */
  starve(): void {
    this.readyState = 2;
    this.dispatch('waiting');
  }

  /** The track fails (2: network, 3: decode, 4: not supported). */
  fail(code: number): void {
    this.error = { code, message: `MEDIA_ELEMENT_ERROR: ${code}` };
    this.dispatch('error');
  }

  private dispatch(type: string): void {
    const event = new Event(type);
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }
}
