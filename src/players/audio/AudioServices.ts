import { defer, type Observable } from 'rxjs';
import { HtmlAudioEngine } from '../../platform/audio/HtmlAudioEngine';
import type { MediaItem } from '../../platform/audio/MediaItem';
import { platformMediaService, startMediaService } from '../../platform/audio/startMediaService';
import { reportError } from '../../platform/crashReports';
import { isNativePlatform, platformName } from '../../platform/native';
import { AudioHandlerHolder } from './AudioHandlerHolder';
import { startAudioService, type MediaServiceLike } from './audioService';
import type { AudioHandlerPlatform, BackgroundAudioHandler } from './BackgroundAudioHandler';

/** What the audio player pages share: the handler in use and the media service. */
export interface AudioServices {
  /** The one holder of the handler in use. */
  readonly handlerHolder: AudioHandlerHolder;
  /** Starts the media service with a new handler for the playlist; gives the handler. */
  startAudioService(
    startIndex: number | undefined,
    items: readonly MediaItem[],
  ): Promise<BackgroundAudioHandler>;
  /** The playback position in seconds, at short intervals while someone listens. */
  readonly positionStream: Observable<number>;
}

declare module '../../shell/AppServices' {
  interface AppServices {
    readonly audio: AudioServices;
  }
}

/** What the audio services are built over; each part defaults to the platform's own. */
export interface AudioPlatform {
  readonly mediaService?: MediaServiceLike;
  readonly handler?: Partial<AudioHandlerPlatform>;
}

const platformService: MediaServiceLike = {
  start: startMediaService,
  // The service is made on first use, not when the app's services are built.
  positionStream: defer(() => platformMediaService().positionStream),
};

function platformHandler(): AudioHandlerPlatform {
  return {
    createEngine: () => new HtmlAudioEngine(),
    cachesWebTracks: isNativePlatform() && platformName() === 'android',
    reportError: (error) => void reportError(error, error instanceof Error ? error.stack : undefined),
  };
}

/** The audio services; nothing starts until a playlist does. */
export function createAudioServices(platform: AudioPlatform = {}): AudioServices {
  const service = platform.mediaService ?? platformService;
  let handlerPlatform: AudioHandlerPlatform | undefined;
  return {
    handlerHolder: new AudioHandlerHolder(),
    startAudioService: (startIndex, items) => {
      handlerPlatform ??= { ...platformHandler(), ...platform.handler };
      return startAudioService(service, handlerPlatform, startIndex, items);
    },
    positionStream: service.positionStream,
  };
}
