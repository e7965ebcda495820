import { fileNameFromPath, type PlaylistConfig } from '../../config/content';
import { MediaItem } from '../../platform/audio/MediaItem';
import { ContentSourceResponse, isNetworkFailure } from '../contentSource';
import { PlayerErrorMessage } from './AudioPlayerState';

/** A track of a kind the player does not know. */
class AudioTypeError extends Error {
  constructor() {
    super('Wrong audio type');
    this.name = 'FormatError';
  }
}

/** Turns a configured playlist into the media items the player shows and plays. */
export class AudioTrackRepository {
  constructor(readonly playlist: PlaylistConfig) {}

  /** The items in configuration order; a track of an unknown kind fails the whole list. */
  async getTracks(): Promise<ContentSourceResponse<MediaItem>> {
    const items = this.playlist.tracks.map((track) => {
      const kind: string = track.sourceType;
      if (kind !== 'assets' && kind !== 'network') throw new AudioTypeError();
      const address = track.url.trim();
      return new MediaItem({
        id: kind === 'assets' ? `asset:///${address}` : address,
        title: track.metadata.title ?? fileNameFromPath(track.url),
        album: '',
        artist: track.metadata.artist,
        playable: true,
      });
    });
    return new ContentSourceResponse(items);
  }
}

const networkErrorTitle = 'Network error';

/** The texts of a failed playlist load, by the kind of failure. */
export function tracksLoadError(error: unknown): PlayerErrorMessage {
  if (typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TimeoutError') {
    return new PlayerErrorMessage(networkErrorTitle, 'Failed to get audio tracks. Is the device online?.');
  }
  if (isNetworkFailure(error)) {
    return new PlayerErrorMessage(networkErrorTitle, 'Failed to get audio track. Is the device online?.');
  }
  return new PlayerErrorMessage('Error', 'There was an error while trying to open audio tracks.');
}

/** The texts of a playlist without tracks. */
export function noTracksError(): PlayerErrorMessage {
  return new PlayerErrorMessage(
    'No audio tracks found',
    'No audio tracks have been added yet. Please, contact the developer.',
  );
}
