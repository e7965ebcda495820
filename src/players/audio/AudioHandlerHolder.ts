import type { BackgroundAudioHandler } from './BackgroundAudioHandler';

/** The app's one holder of the background handler in use; it owns nothing. */
export class AudioHandlerHolder {
  private current?: BackgroundAudioHandler;

  get handler(): BackgroundAudioHandler | undefined {
    return this.current;
  }

  /** Stops the handler held so far (without waiting) and holds the given one, also when none. */
  setHandler(handler: BackgroundAudioHandler | undefined): void {
    if (this.current) void this.current.stop();
    this.current = handler;
  }
}
