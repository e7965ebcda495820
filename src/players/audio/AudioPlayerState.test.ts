/*
 * Checks how AudioPlayerState copies and compares itself. A case builds one state, derives another
 * through copyWith, then reads the fields of the copy or hands both states to valueEquals.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../lib/valueEquals';
import { MediaItem } from '../../platform/audio/MediaItem';
import { trackItem, trackUrl } from '../../testing/audioFakes';
import { AudioPlayerState, PlayerErrorMessage } from './AudioPlayerState';

describe('AudioPlayerState', () => {
  it('copyWith replaces what is given and sets nothing back to none', () => {
    const error = new PlayerErrorMessage('Track Error', 'x');
    const state = new AudioPlayerState({
      currentItem: trackItem(0),
      error,
      artworkBytes: new Uint8Array([1]),
    });
    // These keys exist on the object although their values are undefined, so copyWith meets them
    // while it loops and has to skip them by value.
    const next = state.copyWith({
      currentItem: undefined,
      error: undefined,
      artworkBytes: undefined,
      position: 4,
    });
    expect(next).toMatchObject({ currentItem: trackItem(0), error, position: 4, speed: 1, queueIndex: 0 });
    expect(next.artworkBytes).toEqual(new Uint8Array([1]));
  });

  it('compares lists element by element, media items by id, bytes by value and the error by identity', () => {
    const error = new PlayerErrorMessage('Error', 'x');
    const state = new AudioPlayerState({
      tracks: [trackItem(0)],
      error,
      artworkBytes: new Uint8Array([1, 2]),
    });
    // Shares its id with track 0 and differs in title, which must not make the states unequal.
    const renamed = new MediaItem({ id: trackUrl(0), title: 'Another title' });
    expect(
      valueEquals(state, state.copyWith({ tracks: [renamed], artworkBytes: new Uint8Array([1, 2]) })),
    ).toBe(true);
    // Same texts in a new object: the comparison by === fails, so a repeated error still counts as
    // a change.
    expect(valueEquals(state, state.copyWith({ error: new PlayerErrorMessage('Error', 'x') }))).toBe(false);
    expect(valueEquals(state, state.copyWith({ tracks: [trackItem(1)] }))).toBe(false);
    expect(valueEquals(state, state.copyWith({ artworkBytes: new Uint8Array([1, 3]) }))).toBe(false);
  });
});
