// The player state and controller as the page's views use them, until the
// controller's own types are merged in; then this file goes.
import type { MediaItem } from '../../platform/audio/MediaItem';
import type { PlaybackState, RepeatMode } from '../../platform/audio/PlaybackState';

export type ActivePlayerStatus = 'initial' | 'error' | 'imageLoading' | 'imageError' | 'imageChanged';

export type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

export interface PlayerErrorMessage {
  readonly title?: string;
  readonly message?: string;
}

/** Times in seconds. */
export interface AudioPlayerState {
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentItem?: MediaItem;
  readonly queueIndex: number;
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly playbackState?: PlaybackState;
  readonly isActivePlayer: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly error: PlayerErrorMessage;
  readonly tracksStatus: TracksStatus;
  readonly artworkBytes?: Uint8Array;
  readonly speed: number;
}

/** What the controls call on the held handler. */
export interface PlayerAudioHandler {
  setRepeatMode(mode: RepeatMode): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
}

export interface AudioPlayerController {
  readonly state: AudioPlayerState;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => AudioPlayerState;
  readonly handlerHolder?: { readonly handler?: PlayerAudioHandler };
  togglePlay(route: string, tracks: readonly MediaItem[]): void;
  play(): void;
  pause(): void;
  seek(position?: number): void;
  setSpeed(factor: number): void;
  skipToTrack(index: number): Promise<void>;
}
