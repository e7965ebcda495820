import { defer, from, type Observable, switchMap } from 'rxjs';
import { loadOnce } from '../../lib/loadOnce';
import type { MediaItem } from '../../platform/audio/MediaItem';
import { reportError } from '../../platform/crashReports';
import { isNativePlatform, platformName } from '../../platform/native';
import { AudioHandlerHolder } from './AudioHandlerHolder';
import type { MediaServiceLike } from './audioService';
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
  /** Loads the playback code ahead of the first start. */
  preloadPlayback(): Promise<unknown>;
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

// The playback code loads with the first playlist, off the start's path.
const mediaServiceModule = () => import('../../platform/audio/startMediaService');

const platformService: MediaServiceLike = {
  start: async (builder, settings) => (await mediaServiceModule()).startMediaService(builder, settings),
  positionStream: defer(() => from(mediaServiceModule())).pipe(
    switchMap((module) => module.platformMediaService().positionStream),
  ),
};

async function platformHandler(): Promise<AudioHandlerPlatform> {
  const { HtmlAudioEngine } = await import('../../platform/audio/HtmlAudioEngine');
  return {
    createEngine: () => new HtmlAudioEngine(),
    cachesWebTracks: isNativePlatform() && platformName() === 'android',
    reportError: (error) => void reportError(error, error instanceof Error ? error.stack : undefined),
  };
}

/** The audio services; nothing starts until a playlist does. */
export function createAudioServices(platform: AudioPlatform = {}): AudioServices {
  const service = platform.mediaService ?? platformService;
  // A failed load is loaded again by the next start.
  const handlerPlatform = loadOnce(() => platformHandler().then((own) => ({ ...own, ...platform.handler })));
  const loadPlayback = () => Promise.all([import('./audioService'), handlerPlatform()] as const);
  return {
    handlerHolder: new AudioHandlerHolder(),
    startAudioService: async (startIndex, items) => {
      const [{ startAudioService }, handler] = await loadPlayback();
      return startAudioService(service, handler, startIndex, items);
    },
    preloadPlayback: loadPlayback,
    positionStream: service.positionStream,
  };
}
