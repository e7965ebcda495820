import { defer, from, type Observable, switchMap } from 'rxjs';
import type { MediaItem } from '../../platform/audio/MediaItem';
import { reportError } from '../../platform/crashReports';
import { importOnce } from '../../platform/moduleRetry';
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

// The playback code loads with the first playlist, off the start's path; a failed file loads again.
const mediaServiceModule = importOnce(() => import('../../platform/audio/startMediaService'));
const engineModule = importOnce(() => import('../../platform/audio/HtmlAudioEngine'));
const audioServiceModule = importOnce(() => import('./audioService'));

const platformService: MediaServiceLike = {
  start: async (builder, settings) => (await mediaServiceModule.load()).startMediaService(builder, settings),
  positionStream: defer(() => from(mediaServiceModule.load())).pipe(
    switchMap((module) => module.platformMediaService().positionStream),
  ),
};

/** How the playback code is asked for: ahead of time, or at a user's press (which may reload the app). */
type Loading = 'load' | 'retry';

async function platformHandler(how: Loading): Promise<AudioHandlerPlatform> {
  const { HtmlAudioEngine } = await engineModule[how]();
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
  const loadPlayback = (how: Loading) =>
    Promise.all([
      audioServiceModule[how](),
      platformHandler(how).then((own): AudioHandlerPlatform => ({ ...own, ...platform.handler })),
      service === platformService ? mediaServiceModule[how]() : undefined,
    ] as const);
  return {
    handlerHolder: new AudioHandlerHolder(),
    startAudioService: async (startIndex, items) => {
      const [{ startAudioService }, handler] = await loadPlayback('retry');
      return startAudioService(service, handler, startIndex, items);
    },
    preloadPlayback: () => loadPlayback('load'),
    positionStream: service.positionStream,
  };
}
