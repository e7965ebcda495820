/*
 * Checks the playlist panel at two levels: the helpers for a row's text and for the choice of list
 * are called directly, and the panel itself is rendered over a fake controller. The panel starts
 * closed, so the tests of its rows first run the opening animation, whose time moves only by
 * stepped frames. Rows are read back from the DOM, and the fake records what a tap asks for; the
 * tests then set the resulting state themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../../platform/audio/MediaItem';
import { AnimationController } from '../../shell/AnimationController';
import { FakeAudioPlayerController, playerTracks } from '../../testing/FakeAudioPlayerController';
import { renderPlayerView } from '../../testing/renderPlayerView';
import { steppedFrames } from '../../testing/steppedFrames';
import { PlaylistPanel, playlistRows, playlistRowText } from './PlaylistPanel';

const tracks = playerTracks(3);

function renderPanel(controller: FakeAudioPlayerController) {
  const { frames, frameAt } = steppedFrames();
  const animation = new AnimationController(200, frames);
  renderPlayerView(<PlaylistPanel panelAnimation={animation} />, controller);
  const open = () => {
    // Frame 0 sets the start and 300 is past the length of 200, so the panel is fully open and no
    // longer inert afterwards.
    act(() => animation.forward());
    act(() => frameAt(0));
    act(() => frameAt(300));
  };
  return { animation, frameAt, open };
}

const rows = () => [...document.querySelectorAll('li')];
const currentRows = () => rows().filter((row) => row.getAttribute('aria-current') === 'true');

describe('playlistRowText', () => {
  it.each([
    [{ title: 'Adab', artist: 'Ust. Ali' }, 'Adab - Ust. Ali'],
    [{ title: 'Adab', artist: '' }, 'Adab - '],
    [{ title: 'Adab', artist: undefined }, 'Adab'],
  ])('%o reads "%s"', (item, text) => {
    expect(playlistRowText(item)).toBe(text);
  });
});

describe('playlistRows', () => {
  // Leaves out the first track, so the queue differs from the loaded tracks and a result shows
  // which list was taken. The inactive case is also given index 1, which must give way to 0.
  const queue = tracks.slice(1);
  it.each([
    ['inactive: the loaded tracks, the first current', false, 1, tracks, 0],
    ['active: the queue and its index', true, 1, queue, 1],
    ['active, the current item outside the queue: no row', true, -1, queue, -1],
  ])('%s', (_case, isActivePlayer, queueIndex, items, currentIndex) => {
    expect(playlistRows({ isActivePlayer, queue, queueIndex, tracks })).toEqual({ items, currentIndex });
  });
});

describe('PlaylistPanel', () => {
  it('starts closed and out of reach, and is revealed from its middle line', () => {
    const controller = new FakeAudioPlayerController({ tracks });
    const { animation, frameAt } = renderPanel(controller);
    // A closed panel has visibility hidden, which keeps it out of role queries unless hidden
    // elements are asked for.
    const region = screen.getByRole('region', { hidden: true });
    expect(region.style.clipPath).toBe('inset(50% 0 50% 0)');
    expect(region.hasAttribute('inert')).toBe(true);
    act(() => animation.forward());
    act(() => frameAt(0));
    act(() => frameAt(100));
    // Reads the share clipped from the top. Linear progress at 100 of 200 would hide (1 - 0.5) / 2
    // = 25%, so the bounds of 5 and 25 ask for an eased value between 0.5 and 0.9.
    const hidden = Number(/inset\(([\d.]+)%/.exec(region.style.clipPath)?.[1]);
    // Half-way in time the curve has shown well over half of the panel.
    expect(hidden).toBeGreaterThan(5);
    expect(hidden).toBeLessThan(25);
    act(() => frameAt(300));
    expect(region.style.clipPath).toBe('inset(0% 0 0% 0)');
    expect(region.hasAttribute('inert')).toBe(false);
  });

  it('before the first play lists the loaded tracks, marks the first and does nothing on a tap', () => {
    const controller = new FakeAudioPlayerController({ tracks });
    const { open } = renderPanel(controller);
    open();
    expect(rows().map((r) => r.textContent)).toEqual([
      'Track 1 - Speaker 1',
      'Track 2 - Speaker 2',
      'Track 3 - ',
    ]);
    expect(currentRows().map((r) => r.textContent)).toEqual(['Track 1 - Speaker 1']);
    expect(screen.queryAllByRole('button')).toEqual([]);
    fireEvent.click(screen.getByText('Track 3 -', { exact: false }));
    expect(controller.calls).toEqual([]);
  });

  it('while active skips to a tapped row and then plays; the mark moves with the new index', async () => {
    const controller = new FakeAudioPlayerController({
      tracks,
      isActivePlayer: true,
      queue: tracks,
      queueIndex: 0,
      currentItem: tracks[0],
    });
    const { open } = renderPanel(controller);
    open();
    // The panel calls play only once the promise of skipToTrack has resolved, so act is awaited to
    // let that step run before the calls are compared.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Track 3 -' }));
    });
    expect(controller.calls).toEqual(['skipToTrack 2', 'play']);
    expect(currentRows().map((r) => r.textContent)).toEqual(['Track 1 - Speaker 1']);
    // The mark follows queueIndex, not the tap, so it moves only with this change.
    act(() => controller.set({ queueIndex: 2, currentItem: tracks[2] }));
    expect(currentRows().map((r) => r.textContent)).toEqual(['Track 3 - ']);
  });

  it('marks no row for an item outside the queue, and goes back to its own tracks when another page plays', () => {
    const stranger = new MediaItem({ id: 'https://audio.test/other.mp3', title: 'Other' });
    const controller = new FakeAudioPlayerController({
      tracks,
      isActivePlayer: true,
      queue: tracks.slice(0, 2),
      queueIndex: -1,
      currentItem: stranger,
    });
    const { open } = renderPanel(controller);
    open();
    expect(rows()).toHaveLength(2);
    expect(currentRows()).toEqual([]);
    // The index is still -1, but an inactive page does not use it: it lists its three loaded
    // tracks and marks row 0.
    act(() => controller.set({ isActivePlayer: false }));
    expect(rows()).toHaveLength(3);
    expect(currentRows().map((r) => r.textContent)).toEqual(['Track 1 - Speaker 1']);
  });
});
