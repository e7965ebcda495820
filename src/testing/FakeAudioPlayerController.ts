import { MediaItem } from '../platform/audio/MediaItem';
import type { RepeatMode } from '../platform/audio/PlaybackState';
import { AudioPlayerState, type AudioPlayerStateFields } from '../players/audio/AudioPlayerState';
import type { PlayerControls } from '../players/audio/playerScope';
import { StateController } from '../shell/StateController';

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
export class FakePlayerHandler implements NonNullable<
  NonNullable<PlayerControls['handlerHolder']>['handler']
> {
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
export class FakeAudioPlayerController extends StateController<AudioPlayerState> implements PlayerControls {
  readonly calls: string[] = [];
  readonly handlerHolder: { handler?: FakePlayerHandler } = {};

  constructor(state: Partial<AudioPlayerStateFields> = {}) {
    super(new AudioPlayerState(state));
  }

  /** Publishes the state with these fields changed; a field given as undefined is cleared. */
  set(changes: Partial<AudioPlayerStateFields>): void {
    this.emit(new AudioPlayerState({ ...(this.state as AudioPlayerStateFields), ...changes }));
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
