import { hashAll, valueEquals } from '../../lib/valueEquals';
import type { MediaItem } from '../../platform/audio/MediaItem';
import type { PlaybackState } from '../../platform/audio/PlaybackState';

/** Error and artwork progress of the player. */
export type ActivePlayerStatus = 'initial' | 'error' | 'imageLoading' | 'imageError' | 'imageChanged';

/** Progress of the playlist load. */
export type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

/** An error of the audio player to show. Compares by identity: each new one is news. */
export class PlayerErrorMessage {
  constructor(
    readonly title?: string,
    readonly message?: string,
  ) {}
}

/** The fields of an `AudioPlayerState`; times are in seconds. */
export interface AudioPlayerStateFields {
  /** The playlist as loaded. */
  readonly tracks: readonly MediaItem[];
  /** The running playback's queue. */
  readonly queue: readonly MediaItem[];
  readonly currentItem?: MediaItem;
  /** Index in `queue` of the item with `currentItem`'s id; -1 when none has it. */
  readonly queueIndex: number;
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly playbackState?: PlaybackState;
  readonly isActivePlayer: boolean;
  readonly playing: boolean;
  /** Zero while the handler reports none. */
  readonly duration: number;
  readonly error: PlayerErrorMessage;
  readonly tracksStatus: TracksStatus;
  readonly artworkBytes?: Uint8Array;
  readonly speed: number;
}

const noError = new PlayerErrorMessage();

/** The state of an audio player page's controller, read by all player views. */
export class AudioPlayerState implements AudioPlayerStateFields {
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

  /** Unset fields take their initial values: nothing loaded, nothing playing, speed 1. */
  constructor(fields: Partial<AudioPlayerStateFields> = {}) {
    this.tracks = fields.tracks ?? [];
    this.queue = fields.queue ?? [];
    this.currentItem = fields.currentItem;
    this.queueIndex = fields.queueIndex ?? 0;
    this.position = fields.position ?? 0;
    this.status = fields.status ?? 'initial';
    this.playbackState = fields.playbackState;
    this.isActivePlayer = fields.isActivePlayer ?? false;
    this.playing = fields.playing ?? false;
    this.duration = fields.duration ?? 0;
    this.error = fields.error ?? noError;
    this.tracksStatus = fields.tracksStatus ?? 'initial';
    this.artworkBytes = fields.artworkBytes;
    this.speed = fields.speed ?? 1;
  }

  /**
   * A copy with the given fields replaced. A field given as undefined keeps
   * its value, so no field goes back to none through here.
   */
  copyWith(changes: Partial<AudioPlayerStateFields>): AudioPlayerState {
    const next: Record<string, unknown> = { ...(this as AudioPlayerStateFields) };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return new AudioPlayerState(next as Partial<AudioPlayerStateFields>);
  }

  /** The fields in the order they are compared. */
  private equalityList(): unknown[] {
    return [
      this.tracksStatus,
      this.tracks,
      this.queue,
      this.queueIndex,
      this.currentItem,
      this.position,
      this.status,
      this.playbackState,
      this.isActivePlayer,
      this.playing,
      this.duration,
    ];
  }

  /** By value: lists and bytes element by element, media items by id, `error` by identity. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof AudioPlayerState &&
      valueEquals(this.equalityList(), other.equalityList()) &&
      this.error === other.error &&
      valueEquals(this.artworkBytes ?? null, other.artworkBytes ?? null) &&
      this.speed === other.speed
    );
  }

  hashCode(): number {
    return hashAll([...this.equalityList(), this.artworkBytes, this.speed]);
  }
}
