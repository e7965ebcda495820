import { defer, from, type Observable, switchMap } from 'rxjs';
import { loadOnce } from '../../lib/loadOnce';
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
  /** Sends a playback failure to crash reporting. */
  readonly reportError: (error: unknown) => void;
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
  /** Where the players' and handlers' failures go (crash reporting by default). */
  readonly reportError?: (error: unknown) => void;
}

// The playback code loads with the first playlist, off the start's path; a failed file loads again.
const mediaServiceModule = importOnce(() => import('../../platform/audio/platformMediaService'));
const engineModule = importOnce(() => import('../../platform/audio/HtmlAudioEngine'));
const audioCacheModule = importOnce(() => import('../../platform/audio/AudioCache'));
const audioServiceModule = importOnce(() => import('./audioService'));

/** How the playback code is asked for: ahead of time, or at a user's press (which may reload the app). */
type Loading = 'load' | 'retry';

/** The app's one media service over the system controls, built once something asks for it. */
function platformService(): MediaServiceLike {
  const service = loadOnce(async () => (await mediaServiceModule.load()).platformMediaService());
  return {
    start: async (builder, settings) => (await service()).start(builder, settings),
    positionStream: defer(() => from(service())).pipe(switchMap((media) => media.positionStream)),
  };
}

async function platformHandler(): Promise<Omit<AudioHandlerPlatform, 'reportError'>> {
  const [{ HtmlAudioEngine }, { platformAudioCache }] = await Promise.all([
    engineModule.load(),
    audioCacheModule.load(),
  ]);
  return {
    createEngine: () => new HtmlAudioEngine(),
    cachesWebTracks: isNativePlatform() && platformName() === 'android',
    trackCache: platformAudioCache(),
  };
}

/** The audio services; nothing starts until a playlist does. */
export function createAudioServices(platform: AudioPlatform = {}): AudioServices {
  const service = platform.mediaService ?? platformService();
  const report =
    platform.reportError ??
    ((error: unknown) => void reportError(error, error instanceof Error ? error.stack : undefined));
  // A failed load is loaded again by the next start; the handlers share what it gives (one track cache).
  const handlerPlatform = loadOnce(() =>
    platformHandler().then((own): AudioHandlerPlatform => ({
      ...own,
      reportError: report,
      ...platform.handler,
    })),
  );
  // The files first, each fetched anew after a failure (at a press, up to a reload); then what they build.
  const modules = (how: Loading) =>
    Promise.all([
      audioServiceModule[how](),
      engineModule[how](),
      audioCacheModule[how](),
      platform.mediaService ? undefined : mediaServiceModule[how](),
    ]);
  const loadPlayback = (how: Loading) =>
    modules(how).then(() => Promise.all([audioServiceModule.load(), handlerPlatform()] as const));
  return {
    handlerHolder: new AudioHandlerHolder(),
    startAudioService: async (startIndex, items) => {
      const [{ startAudioService }, handler] = await loadPlayback('retry');
      return startAudioService(service, handler, startIndex, items);
    },
    preloadPlayback: () => loadPlayback('load'),
    positionStream: service.positionStream,
    reportError: report,
  };
}
