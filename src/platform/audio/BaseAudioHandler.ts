import { BehaviorSubject } from 'rxjs';
import type { MediaItem } from './MediaItem';
import { PlaybackState, type RepeatMode, type ShuffleMode } from './PlaybackState';

/** The arguments of a custom action. */
export type CustomActionExtras = Readonly<Record<string, unknown>>;

const done = Promise.resolve();

/**
 * The base of the handler that the media service drives: it publishes the
 * playback state, queue and current item that the system controls show, and
 * answers the media session's commands. Every command does nothing here but
 * `stop`, which publishes the idle state; a handler overrides what it serves.
 */
export class BaseAudioHandler {
  /** Starts idle and not playing. */
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  /** The media items in play order. */
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  /**
   * The current track's duration in seconds, for the system's seek bar when
   * the media item carries none; the handler feeds it from its engine.
   */
  readonly duration = new BehaviorSubject<number | undefined>(undefined);

  play(): Promise<void> {
    return done;
  }

  pause(): Promise<void> {
    return done;
  }

  /** Publishes a copy of the playback state with the idle processing state. */
  stop(): Promise<void> {
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: 'idle' }));
    return done;
  }

  /** To a position in seconds within the current item. */
  seek(_position: number): Promise<void> {
    return done;
  }

  skipToNext(): Promise<void> {
    return done;
  }

  skipToPrevious(): Promise<void> {
    return done;
  }

  /** To the item at a position of the queue. */
  skipToQueueItem(_index: number): Promise<void> {
    return done;
  }

  setRepeatMode(_mode: RepeatMode): Promise<void> {
    return done;
  }

  setShuffleMode(_mode: ShuffleMode): Promise<void> {
    return done;
  }

  setSpeed(_speed: number): Promise<void> {
    return done;
  }

  rewind(): Promise<void> {
    return done;
  }

  fastForward(): Promise<void> {
    return done;
  }

  addQueueItem(_item: MediaItem): Promise<void> {
    return done;
  }

  removeQueueItemAt(_index: number): Promise<void> {
    return done;
  }

  /** An app-defined command by name. */
  customAction(_name: string, _extras?: CustomActionExtras): Promise<unknown> {
    return done;
  }
}
