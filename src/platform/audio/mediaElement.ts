/** The part of an `HTMLAudioElement` the engine uses. */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly buffered: { readonly length: number; start(index: number): number; end(index: number): number };
  readonly error: { readonly code: number; readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
  remove?(): void;
}

/** The element's events the engine follows. */
const mediaElementEvents = [
  'loadstart',
  'loadedmetadata',
  'durationchange',
  'waiting',
  'canplay',
  'playing',
  'seeked',
  'progress',
  'ended',
  'error',
  'pause',
  'play',
] as const;

type MediaElementEvent = (typeof mediaElementEvents)[number];

/** `readyState` once the duration is known. */
export const haveMetadata = 1;

/** A hidden audio element in the document. */
export function createAudioElement(): MediaElementLike {
  const audio = document.createElement('audio');
  audio.preload = 'auto';
  audio.hidden = true;
  audio.dataset.audioEngine = '';
  document.body.append(audio);
  return audio;
}

/** What the element tells the engine, named by what it means for playback. */
export interface MediaElementSignals {
  /** A load began. */
  loadStarted(): void;
  /** The track's duration is known: its first answer. */
  metadataLoaded(): void;
  durationChanged(): void;
  /** Playback waits for data. */
  waiting(): void;
  /** There is data to play at the position. */
  canPlay(): void;
  /** Sound has started or resumed. */
  playing(): void;
  /** The position jumped, or more data came in. */
  progressed(): void;
  ended(): void;
  failed(): void;
  /** Paused while not at the end: by the engine, or by the system (a headset unplugged, another app's sound). */
  paused(): void;
  /** Started, by the engine or by the system. */
  played(): void;
}

const signalOf: Record<MediaElementEvent, keyof MediaElementSignals> = {
  loadstart: 'loadStarted',
  loadedmetadata: 'metadataLoaded',
  durationchange: 'durationChanged',
  waiting: 'waiting',
  canplay: 'canPlay',
  playing: 'playing',
  seeked: 'progressed',
  progress: 'progressed',
  ended: 'ended',
  error: 'failed',
  pause: 'paused',
  play: 'played',
};

/**
 * Gives `signals` each followed event of `element` while `accepts()` holds;
 * the pause at the end of a track, which comes before `ended`, is left out.
 * The result removes the listeners.
 */
export function listenToElement(
  element: MediaElementLike,
  signals: MediaElementSignals,
  accepts: () => boolean,
): () => void {
  const listener = (event: Event) => {
    if (!accepts()) return;
    const type = event.type as MediaElementEvent;
    if (type === 'pause' && (!element.paused || element.ended)) return;
    signals[signalOf[type]]();
  };
  for (const type of mediaElementEvents) element.addEventListener(type, listener);
  return () => {
    for (const type of mediaElementEvents) element.removeEventListener(type, listener);
  };
}
