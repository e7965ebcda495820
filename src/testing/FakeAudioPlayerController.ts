import { MediaItem } from '../platform/audio/MediaItem';
import type { RepeatMode } from '../platform/audio/PlaybackState';
import type {
  AudioPlayerController,
  AudioPlayerState,
  PlayerAudioHandler,
} from '../players/audio/playerContract';
import { StateController } from '../shell/StateController';

/** The state a page's controller starts with. */
const initialPlayerState: AudioPlayerState = {
  tracks: [],
  queue: [],
  currentItem: undefined,
  queueIndex: 0,
  position: 0,
  status: 'initial',
  playbackState: undefined,
  isActivePlayer: false,
  playing: false,
  duration: 0,
  error: {},
  tracksStatus: 'initial',
  artworkBytes: undefined,
  speed: 1,
};

/** Streamed tracks, "Track 1" to "Track n", by "Speaker n" (the third has an empty artist). */
export function playerTracks(count = 3): readonly MediaItem[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new MediaItem({
        id: `https://audio.test/track-${i + 1}.mp3`,
        title: `Track ${i + 1}`,
        artist: i === 2 ? '' : `Speaker ${i + 1}`,
      }),
  );
}

/** A handler that notes what the controls asked of it. */
export class FakePlayerHandler implements PlayerAudioHandler {
  readonly calls: string[] = [];

  setRepeatMode(mode: RepeatMode): Promise<void> {
    this.calls.push(`setRepeatMode ${mode}`);
    return Promise.resolve();
  }

  skipToNext(): Promise<void> {
    this.calls.push('skipToNext');
    return Promise.resolve();
  }

  skipToPrevious(): Promise<void> {
    this.calls.push('skipToPrevious');
    return Promise.resolve();
  }
}

/** A page controller whose state the test sets; operations are noted, not performed. */
export class FakeAudioPlayerController
  extends StateController<AudioPlayerState>
  implements AudioPlayerController
{
  readonly calls: string[] = [];
  readonly handlerHolder: { handler?: FakePlayerHandler } = {};

  constructor(state: Partial<AudioPlayerState> = {}) {
    super({ ...initialPlayerState, ...state });
  }

  /** Publishes the state with these fields changed. */
  set(changes: Partial<AudioPlayerState>): void {
    this.emit({ ...this.state, ...changes });
  }

  togglePlay(route: string, tracks: readonly MediaItem[]): void {
    this.calls.push(`togglePlay ${route} ${tracks.length}`);
  }

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  seek(position?: number): void {
    this.calls.push(`seek ${position}`);
  }

  setSpeed(factor: number): void {
    this.calls.push(`setSpeed ${factor}`);
  }

  skipToTrack(index: number): Promise<void> {
    this.calls.push(`skipToTrack ${index}`);
    return Promise.resolve();
  }
}
