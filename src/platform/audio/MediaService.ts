import { map, timer, type Observable } from 'rxjs';
import type { BaseAudioHandler } from './BaseAudioHandler';
import { bindMediaSession, trackDuration } from './bindMediaSession';
import type { MediaServiceSettings } from './MediaServiceSettings';
import type { MediaSessionControls } from './MediaSessionControls';

/** How often the position stream gives a value while someone listens. @internal */
export const positionIntervalMs = 200;

/**
 * The background media service: it holds one handler at a time, makes it the
 * receiver of the system's media commands and has the system controls follow
 * what it publishes. Starting it again hands everything to the new handler.
 */
export class MediaService {
  private current?: BaseAudioHandler;
  private unbind?: () => void;
  private startedWith?: MediaServiceSettings;

  constructor(
    private readonly controls: MediaSessionControls,
    private readonly now: () => number = Date.now,
  ) {}

  /** The handler of the latest start. */
  get handler(): BaseAudioHandler | undefined {
    return this.current;
  }

  /** The settings of the latest start. */
  get settings(): MediaServiceSettings | undefined {
    return this.startedWith;
  }

  /**
   * Builds the handler (once) and binds it in place of the previous one; gives
   * the handler. A builder that throws fails the start and changes nothing.
   */
  async start<H extends BaseAudioHandler>(builder: () => H, settings: MediaServiceSettings): Promise<H> {
    const handler = builder();
    this.unbind?.();
    this.current = handler;
    this.startedWith = settings;
    this.unbind = bindMediaSession(handler, this.controls, this.now);
    return handler;
  }

  /**
   * The current handler's position in seconds, at once and then every
   * `positionIntervalMs` while subscribed: its playback state's position
   * advanced to now, within the track's duration; zero before any handler.
   */
  readonly positionStream: Observable<number> = timer(0, positionIntervalMs).pipe(
    map(() => this.positionNow()),
  );

  private positionNow(): number {
    const handler = this.current;
    if (handler === undefined) return 0;
    const position = handler.playbackState.value.positionAt(this.now());
    const duration = trackDuration(handler.mediaItem.value, handler.duration.value);
    if (!Number.isFinite(position) || position < 0) return 0;
    return duration !== undefined && Number.isFinite(duration) && duration > 0 && position > duration
      ? duration
      : position;
  }
}
