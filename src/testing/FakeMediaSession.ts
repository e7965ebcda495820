import type { MediaSessionLike } from '../platform/audio/browserMediaSessionControls';

/**
 * `navigator.mediaSession` for tests. Like a browser, `setPositionState`
 * refuses a position that is not finite, below zero or past the duration.
 */
export class FakeMediaSession implements MediaSessionLike {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  positionState?: MediaPositionState;
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state?: MediaPositionState): void {
    if (state === undefined) {
      this.positionState = undefined;
      return;
    }
    const { duration = Number.NaN, position = 0, playbackRate = 1 } = state;
    if (!(duration >= 0) || !(position >= 0) || position > duration || playbackRate === 0) {
      throw new TypeError('Invalid position state');
    }
    this.positionState = { duration, position, playbackRate };
  }

  /** Sends an action as the system would; false when no handler takes it. */
  act(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): boolean {
    const handler = this.handlers.get(action);
    handler?.({ action, ...details });
    return handler !== undefined;
  }
}
