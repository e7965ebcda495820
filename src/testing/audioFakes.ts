/*
 * Builds numbered tracks and an audio platform in which the real media service and HTML engine
 * run, with only the audio elements faked. The returned `elements` and `reported` arrays are the
 * ones the platform's callbacks push to, so they keep filling while a test runs.
 */
import { HtmlAudioEngine } from '../platform/audio/HtmlAudioEngine';
import { MediaItem } from '../platform/audio/MediaItem';
import { MediaService } from '../platform/audio/MediaService';
import { noMediaSessionControls, type MediaSessionControls } from '../platform/audio/MediaSessionControls';
import type { AudioPlatform } from '../players/audio/AudioServices';
import { FakeMediaElement, type FakeLoadOutcome } from './FakeMediaElement';

/** A streamed track of the tests. */
export const trackUrl = (n: number) => `https://audio.test/${n}.mp3`;

export function trackItem(n: number): MediaItem {
  return new MediaItem({ id: trackUrl(n), title: `Track ${n}`, album: '', artist: 'Speaker' });
}

export function trackItems(count: number): MediaItem[] {
  // Numbers start at 0, so a track's number equals its list index: a count of 3 gives "Track 0" to
  // "Track 2".
  return Array.from({ length: count }, (_, i) => trackItem(i));
}

/**
 * The audio platform over fakes: a media service over the given system
 * controls (none by default), engines over fake elements that load as
 * `outcome` says, crash reports noted.
 */
export function fakeAudioPlatform(
  options: {
    outcome?: (src: string) => FakeLoadOutcome;
    controls?: MediaSessionControls;
    random?: () => number;
  } = {},
) {
  const elements: FakeMediaElement[] = [];
  const reported: unknown[] = [];
  const mediaService = new MediaService(options.controls ?? noMediaSessionControls);
  const platform = {
    mediaService,
    handler: {
      // Each call makes a new engine, yet all engines share `elements`, which holds their elements
      // in order of creation.
      createEngine: () =>
        new HtmlAudioEngine({
          createElement: () => {
            const element = new FakeMediaElement(options.outcome);
            elements.push(element);
            return element;
          },
          random: options.random,
        }),
      cachesWebTracks: false,
      // Handler and platform report into the same list, so it keeps the order of errors across
      // both.
      reportError: (error: unknown) => reported.push(error),
    },
    reportError: (error: unknown) => void reported.push(error),
  } satisfies AudioPlatform;
  return { platform, mediaService, elements, reported };
}
