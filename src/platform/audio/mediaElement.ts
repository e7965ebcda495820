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

export type MediaElementEvent = (typeof mediaElementEvents)[number];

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

/**
 * Calls `on` with each followed event of `element` while `accepts()` holds.
 * The result removes the listeners.
 */
export function listenToElement(
  element: MediaElementLike,
  on: (type: MediaElementEvent) => void,
  accepts: () => boolean,
): () => void {
  const listener = (event: Event) => {
    if (accepts()) on(event.type as MediaElementEvent);
  };
  for (const type of mediaElementEvents) element.addEventListener(type, listener);
  return () => {
    for (const type of mediaElementEvents) element.removeEventListener(type, listener);
  };
}
