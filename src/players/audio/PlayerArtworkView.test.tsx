/*
 * Drives the artwork and title views through a fake controller, whose state each test sets by
 * hand, and checks what the page then shows. State changes run inside act so that React has
 * redrawn before the next expectation. The steps of the first test build on each other, so their
 * order matters.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayerController, playerTracks } from '../../testing/FakeAudioPlayerController';
import { renderPlayerView } from '../../testing/renderPlayerView';
import { PlayerArtworkView } from './PlayerArtworkView';
import { TrackTitleView } from './TrackTitleView';

/**
 * The title tests rely on the third track having an empty artist.
 */
const tracks = playerTracks(3);
const picture = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3);

describe('PlayerArtworkView', () => {
  it('shows nothing until loading, a spinner while loading, then the picture; a playback error leaves it', () => {
    const controller = new FakeAudioPlayerController({
      tracks,
      isActivePlayer: true,
      currentItem: tracks[0],
    });
    renderPlayerView(<PlayerArtworkView />, controller);
    expect(document.body.textContent).toBe('');
    act(() => controller.set({ status: 'imageLoading' }));
    expect(screen.getByRole('progressbar', { name: 'Loading artwork' }).isConnected).toBe(true);
    act(() => controller.set({ status: 'imageChanged', artworkBytes: picture }));
    // The role query finds the labelled wrapper; the real img inside has an empty alt, so it is
    // reached by selector and checked for an object URL.
    expect(screen.getByRole('img', { name: 'Artwork' }).querySelector('img')?.src).toMatch(/^blob:/);
    act(() => controller.set({ status: 'error' }));
    expect(screen.queryByRole('img', { name: 'Artwork' })).not.toBeNull();
    // The next track shows no picture until its own refresh, rather than this one's.
    act(() => controller.set({ status: 'imageChanged', currentItem: tracks[1] }));
    expect(screen.queryByRole('img', { name: 'Artwork' })).toBeNull();
    act(() => controller.set({ status: 'imageLoading' }));
    // The copy has equal contents but is a new array. The view ties a picture to a track by array
    // identity, so passing the same array again would leave it with the first track and show
    // nothing.
    act(() => controller.set({ status: 'imageChanged', artworkBytes: picture.slice() }));
    expect(screen.queryByRole('img', { name: 'Artwork' })).not.toBeNull();
    act(() => controller.set({ status: 'imageError' }));
    expect(screen.queryByRole('img', { name: 'Artwork' })).toBeNull();
  });

  // The status and bytes would be enough for a picture, so only the missing active flag can hold
  // it back.
  it('shows no picture for a page that is not the active player', () => {
    const controller = new FakeAudioPlayerController({
      tracks,
      status: 'imageChanged',
      artworkBytes: picture,
    });
    renderPlayerView(<PlayerArtworkView />, controller);
    expect(screen.queryByRole('img')).toBeNull();
  });
});

describe('TrackTitleView', () => {
  // Headings and paragraphs in document order. An empty paragraph counts as '', which tells an
  // empty artist line from an absent one.
  const texts = () => [...document.querySelectorAll('h2, p')].map((e) => e.textContent);

  it('shows the first track while inactive, its artist only when not empty', () => {
    const controller = new FakeAudioPlayerController({ tracks });
    const { rerender } = renderPlayerView(<TrackTitleView item={tracks[0]} />, controller);
    expect(texts()).toEqual(['Track 1', 'Speaker 1']);
    rerender(<TrackTitleView item={tracks[2]} />);
    expect(texts()).toEqual(['Track 3']);
  });

  it('follows the current item while active, with an empty artist line for an empty artist', () => {
    const controller = new FakeAudioPlayerController({
      tracks,
      isActivePlayer: true,
      currentItem: tracks[2],
    });
    // The item passed in is the first track, yet the current item, the third, is expected to win.
    renderPlayerView(<TrackTitleView item={tracks[0]} />, controller);
    expect(texts()).toEqual(['Track 3', '']);
    act(() => controller.set({ currentItem: tracks[1] }));
    expect(texts()).toEqual(['Track 2', 'Speaker 2']);
  });

  it('shows nothing without a first track', () => {
    renderPlayerView(<TrackTitleView item={undefined} />, new FakeAudioPlayerController());
    expect(texts()).toEqual([]);
  });
});
