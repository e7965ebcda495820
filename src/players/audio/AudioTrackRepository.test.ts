/*
 * Checks the step from a configured playlist to media items, and the choice of texts when that
 * load fails. Table cases pass one configured track through getTracks and compare the complete
 * item. The error cases call tracksLoadError directly, without a repository.
 */
import { describe, expect, it } from 'vitest';
import {
  AudioTrackConfig,
  AudioTrackMetadata,
  type AudioSourceType,
  PlaylistConfig,
} from '../../config/content';
import { NetworkFailure } from '../contentSource';
import { AudioTrackRepository, tracksLoadError } from './AudioTrackRepository';

/**
 * Takes the kind as a plain string and casts it, so that a kind outside AudioSourceType can be
 * built too.
 */
const track = (kind: string, url: string, title?: string, artist?: string) =>
  new AudioTrackConfig(kind as AudioSourceType, url, new AudioTrackMetadata(title, artist));

describe('AudioTrackRepository.getTracks', () => {
  // The id comes from the trimmed URL, the fallback title from the URL as configured. An empty
  // title is kept, because ?? replaces a missing title but not ''.
  it.each([
    [
      'a web track with its title',
      track('network', 'https://a.test/x/1.mp3', 'One', 'Ana'),
      'https://a.test/x/1.mp3',
      'One',
      'Ana',
    ],
    [
      'a packaged track',
      track('assets', ' audio/intro.mp3 ', 'Intro'),
      'asset:///audio/intro.mp3',
      'Intro',
      undefined,
    ],
    [
      'white space around the URL, no title',
      track('network', '  https://a.test/x/two part.mp3 \n'),
      'https://a.test/x/two part.mp3',
      'two part.mp3 \n',
      undefined,
    ],
    [
      'a URL ending in "/", no title',
      track('network', 'https://a.test/x/'),
      'https://a.test/x/',
      '',
      undefined,
    ],
    [
      'a path without "/", no title',
      track('assets', 'intro.mp3'),
      'asset:///intro.mp3',
      'intro.mp3',
      undefined,
    ],
    ['an empty title', track('network', 'https://a.test/3.mp3', ''), 'https://a.test/3.mp3', '', undefined],
  ])('%s', async (_case, config, id, title, artist) => {
    const { data, meta } = await new AudioTrackRepository(new PlaylistConfig([config])).getTracks();
    expect(meta).toBeUndefined();
    expect(data).toHaveLength(1);
    // toEqual treats an undefined property like an absent one, so the undefined entries state that
    // no value was set.
    expect({ ...data[0] }).toEqual({
      id,
      title,
      artist,
      album: '',
      playable: true,
      duration: undefined,
      artworkUrl: undefined,
      genre: undefined,
    });
  });

  it('fails the whole list on a track of another kind', async () => {
    // The valid first track is lost as well: the throw leaves the map before a response exists,
    // and the async method turns it into a rejection.
    const playlist = new PlaylistConfig([track('network', 'https://a.test/1.mp3'), track('radio', 'x')]);
    await expect(new AudioTrackRepository(playlist).getTracks()).rejects.toThrow('Wrong audio type');
  });
});

describe('tracksLoadError', () => {
  // A time-out is recognised by its name, before the network check, and its text says "tracks"
  // where the other network text says "track".
  it.each([
    [
      'a time-out',
      new DOMException('late', 'TimeoutError'),
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
    ],
    [
      'a connection error',
      new TypeError('Failed to fetch'),
      'Network error',
      'Failed to get audio track. Is the device online?.',
    ],
    [
      'a network failure',
      new NetworkFailure('offline'),
      'Network error',
      'Failed to get audio track. Is the device online?.',
    ],
    [
      'anything else',
      new Error('Wrong audio type'),
      'Error',
      'There was an error while trying to open audio tracks.',
    ],
  ])('%s: %s', (_case, error, title, message) => {
    expect(tracksLoadError(error)).toMatchObject({ title, message });
  });
});
