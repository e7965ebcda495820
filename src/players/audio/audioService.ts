import type { Observable } from 'rxjs';
import { buildSettings } from '../../config/buildSettings';
import type { BaseAudioHandler } from '../../platform/audio/BaseAudioHandler';
import type { MediaItem } from '../../platform/audio/MediaItem';
import type { MediaServiceSettings } from '../../platform/audio/MediaServiceSettings';
import { type AudioHandlerPlatform, BackgroundAudioHandler, seekStepSeconds } from './BackgroundAudioHandler';

/** The background media service as the player uses it. */
export interface MediaServiceLike {
  /** Builds the handler once, makes it the receiver of the media commands and gives it. */
  start<H extends BaseAudioHandler>(builder: () => H, settings: MediaServiceSettings): Promise<H>;
  /** The playback position in seconds, at short intervals while someone listens. */
  readonly positionStream: Observable<number>;
}

/**
 * The media service's settings at every start. The device's plugin takes
 * none of them (it posts on its own channel); the rest are kept for the
 * Android build, and the handler's skips use the same step.
 */
const audioServiceSettings: MediaServiceSettings = {
  resumeOnClick: true,
  notificationChannelId: buildSettings.appId,
  notificationChannelName: 'Audio Service Demo',
  notificationChannelDescription: undefined,
  notificationColor: undefined,
  notificationIcon: 'mipmap/ic_launcher',
  showNotificationBadge: false,
  notificationClickStartsActivity: true,
  notificationOngoing: true,
  stopForegroundOnPause: true,
  artDownscaleWidth: undefined,
  artDownscaleHeight: undefined,
  fastForwardInterval: seekStepSeconds,
  rewindInterval: seekStepSeconds,
  preloadArtwork: false,
  browsableRootExtras: undefined,
};

/** The media service's builder: a new handler for the playlist, its set-up started. */
export function createBackgroundAudioHandler(
  startIndex: number | undefined,
  items: readonly MediaItem[],
  platform: AudioHandlerPlatform,
): () => BackgroundAudioHandler {
  return () => {
    const handler = new BackgroundAudioHandler(startIndex, items, platform);
    void handler.initHandler();
    return handler;
  };
}

/**
 * Starts the media service with a new handler for the playlist (from the
 * first item when no start index is given); fails when the service cannot start.
 */
export function startAudioService(
  service: MediaServiceLike,
  platform: AudioHandlerPlatform,
  startIndex: number | undefined,
  items: readonly MediaItem[],
): Promise<BackgroundAudioHandler> {
  return service.start(createBackgroundAudioHandler(startIndex, items, platform), audioServiceSettings);
}
