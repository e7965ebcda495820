/*
 * Exercises the seek bar, the control bar and the speed menu together against a fake controller
 * and a fake handler. The fakes record calls as text, so a test acts on the screen and compares
 * the recorded list, or sets state on the controller and looks at what is drawn. Animation time is
 * driven by hand: frames run only when a test passes a time to frameAt. State changes and frames
 * go through act so that React has rendered before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlaybackState } from '../../platform/audio/PlaybackState';
import { AnimationController } from '../../shell/AnimationController';
import {
  FakeAudioPlayerController,
  FakePlayerHandler,
  playerTracks,
} from '../../testing/FakeAudioPlayerController';
import { renderPlayerView } from '../../testing/renderPlayerView';
import { steppedFrames } from '../../testing/steppedFrames';
import { PlaybackSpeedMenu } from './PlaybackSpeedMenu';
import { PlayerControlsBar } from './PlayerControlsBar';
import { SeekBarView } from './SeekBar';

const route = '/audioplayeronline_1600000001_bbbbbbbbbb';
const tracks = playerTracks(3);

/**
 * Renders the three parts side by side. The panel's animation and the control bar share one set of
 * stepped frames, so a single frameAt call moves both the playlist panel and the play symbol; both
 * are returned for the tests to drive and inspect.
 */
function renderControls(controller: FakeAudioPlayerController) {
  const { frames, frameAt } = steppedFrames();
  const panel = new AnimationController(200, frames);
  renderPlayerView(
    <>
      <SeekBarView />
      <PlayerControlsBar
        panelAnimation={panel}
        route={route}
        tracks={controller.state.tracks}
        frames={frames}
      />
      <PlaybackSpeedMenu />
    </>,
    controller,
  );
  return { panel, frameAt };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Matched by its beginning, because the name ends with the current speed and changes with it.
 */
const speedButton = () => screen.getByRole('button', { name: /^Change playback speed/ });
/**
 * Found by class, since the ring is hidden from assistive technology and a role query would skip
 * it.
 */
const ring = () => document.querySelector('.MuiCircularProgress-root')!;

/** An active player on track `index` of the queue, with a handler held. */
function activeOn(index: number, queue = tracks) {
  // The track list stays at three even when a shorter queue is given, so tests can show that the
  // skip buttons follow the queue and not the page's list.
  const controller = new FakeAudioPlayerController({
    tracks,
    tracksStatus: 'tracksLoaded',
    isActivePlayer: true,
    queue,
    currentItem: queue[index],
    queueIndex: index,
    playbackState: new PlaybackState({ processingState: 'ready' }),
  });
  // Skipping and repeat go through this handler, while play, pause, seek and speed are recorded by
  // the controller.
  controller.handlerHolder.handler = new FakePlayerHandler();
  return controller;
}

describe('the player controls before the first play', () => {
  it('show a full static ring, play, disabled repeat, skips and speeds, and 00:00 on both sides', () => {
    // The player is not active and holds no playback state or handler, as on a page where nothing
    // has been started.
    const controller = new FakeAudioPlayerController({ tracks, tracksStatus: 'tracksLoaded' });
    renderControls(controller);
    expect(ring().className).toContain('MuiCircularProgress-determinate');
    expect(button('Play').hasAttribute('disabled')).toBe(false);
    for (const name of ['Repeat', 'Previous', 'Next'])
      expect(button(name).hasAttribute('disabled')).toBe(true);
    // Time played and time left both read zero while there is no duration.
    expect(screen.getAllByText('00:00')).toHaveLength(2);
    expect(screen.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuetext')).toBe(
      '00:00 of 00:00',
    );

    fireEvent.click(button('Play'));
    // Even the first play goes through togglePlay, with the page's route and its three tracks.
    expect(controller.calls).toEqual([`togglePlay ${route} 3`]);

    fireEvent.click(speedButton());
    const entries = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    // The menu opens for an inactive player, but its entries cannot be chosen.
    for (const entry of entries) expect(entry.getAttribute('aria-disabled')).toBe('true');
  });

  it('ends a drag of the seek bar without a seek: it must not move another page’s playback', () => {
    const controller = new FakeAudioPlayerController({ tracks, tracksStatus: 'tracksLoaded' });
    // A handler is held here, so the missing seek comes from the player being inactive and not
    // from the lack of a handler.
    controller.handlerHolder.handler = new FakePlayerHandler();
    renderControls(controller);
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'End' });
    expect(controller.calls).toEqual([]);
  });
});

describe('the player controls of the active player', () => {
  // Each row gives the position in the queue, the queue's length, and whether Previous and Next
  // are expected to work. With a single track neither does; at the ends only the inward one does.
  it.each([
    ['one track', 0, 1, false, false],
    ['the first of three', 0, 3, false, true],
    ['the middle one', 1, 3, true, true],
    ['the last of three', 2, 3, true, false],
  ])('on %s: previous %s, next %s', (_case, index, count, previous, next) => {
    renderControls(activeOn(index, tracks.slice(0, count)));
    expect(button('Previous').hasAttribute('disabled')).toBe(!previous);
    expect(button('Next').hasAttribute('disabled')).toBe(!next);
  });

  it('cannot skip without a held handler, and can as soon as one is held', () => {
    const controller = activeOn(1);
    const handler = controller.handlerHolder.handler!;
    // The active player sits on the middle track, where both skips would otherwise work, so only
    // the absent handler can disable Next.
    controller.handlerHolder.handler = undefined;
    renderControls(controller);
    expect(button('Next').hasAttribute('disabled')).toBe(true);
    // The handler is put back before the state change, so the render which that change brings
    // finds it.
    controller.handlerHolder.handler = handler;
    act(() => controller.set({ playing: true }));
    fireEvent.click(button('Next'));
    fireEvent.click(button('Previous'));
    expect(handler.calls).toEqual(['skipToNext', 'skipToPrevious']);
  });

  // Playing is false in all four cases, which is why buffering does not spin: it counts only while
  // the player plays. Having no playback state at all counts as loading.
  it.each([
    ['no playback state yet', undefined, true],
    ['loading', 'loading' as const, true],
    ['buffering', 'buffering' as const, false],
    ['ready', 'ready' as const, false],
  ])('spins the ring while %s: %s', (_case, processingState, spins) => {
    const controller = activeOn(0);
    // An undefined processing state leaves the whole playback state undefined instead of wrapping
    // it.
    controller.set({ playbackState: processingState && new PlaybackState({ processingState }) });
    renderControls(controller);
    expect(ring().className.includes('MuiCircularProgress-indeterminate')).toBe(spins);
  });

  it('turns the symbol from play to pause in 200 ms once playing, and back', () => {
    const controller = activeOn(0);
    const { frameAt } = renderControls(controller);
    // Looks under both labels, because the button is renamed as soon as playing changes, while its
    // symbol is still turning.
    const symbol = () =>
      document.querySelector('button[aria-label="Play"] path, button[aria-label="Pause"] path');
    const playShape = symbol()!.getAttribute('d');
    act(() => controller.set({ playing: true }));
    // It turns with the display's frames, not at once.
    expect(symbol()!.getAttribute('d')).toBe(playShape);
    const step = (time: number) => act(() => frameAt(time));
    // The first frame starts the clock, so the later times are measured from it: 100 is midway
    // through the 200 ms and 200 is the end.
    step(0);
    step(100);
    const halfway = symbol()!.getAttribute('d');
    expect(halfway).not.toBe(playShape);
    step(200);
    const pauseShape = symbol()!.getAttribute('d');
    // The halfway path must differ from both ends, which rules out a symbol that jumps straight to
    // pause.
    expect([pauseShape === halfway, pauseShape === playShape]).toEqual([false, false]);
    act(() => controller.set({ playing: false }));
    // The way back starts its own clock at 300, so it is finished at 500.
    step(300);
    step(500);
    expect(symbol()!.getAttribute('d')).toBe(playShape);
  });

  it('pauses while playing and turns the symbol to pause', () => {
    const controller = activeOn(0);
    renderControls(controller);
    act(() => controller.set({ playing: true }));
    fireEvent.click(button('Pause'));
    expect(controller.calls).toEqual(['pause']);
    // The test sets playing itself between the taps; the second tap then finds a paused player and
    // goes to togglePlay.
    act(() => controller.set({ playing: false }));
    fireEvent.click(button('Play'));
    expect(controller.calls).toEqual(['pause', `togglePlay ${route} 3`]);
  });

  it('flips repeat between none and one, starting at none on every new page', () => {
    const controller = activeOn(0);
    renderControls(controller);
    const handler = controller.handlerHolder.handler!;
    fireEvent.click(button('Repeat'));
    expect(button('Repeat').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button('Repeat'));
    // The first tap asks for one, which shows that the button began at none.
    expect(handler.calls).toEqual(['setRepeatMode one', 'setRepeatMode none']);
  });

  it('chooses a speed and shows it on the face', () => {
    const controller = activeOn(0);
    renderControls(controller);
    expect(speedButton().getAttribute('aria-label')).toBe('Change playback speed 1.0x');
    expect(speedButton().textContent).toBe('1.0x');
    fireEvent.click(speedButton());
    fireEvent.click(screen.getByRole('menuitem', { name: '2x' }));
    // The menu entry is labelled 2x and sends the number 2; the face changes only after the state
    // below is set to that speed.
    expect(controller.calls).toEqual(['setSpeed 2']);
    act(() => controller.set({ speed: 2 }));
    expect(speedButton().textContent).toBe('2.0x');
    act(() => controller.set({ speed: 0.25 }));
    expect(speedButton().textContent).toBe('0.25x');
  });

  it('seeks where the thumb is dropped and labels the time played and left', () => {
    const controller = activeOn(0);
    // Times are in seconds: 4500 in all and 600 played leave 3900, shown as 1:05:00.
    controller.set({ duration: 75 * 60, position: 10 * 60 });
    renderControls(controller);
    expect(screen.getByText('10:00').isConnected).toBe(true);
    expect(screen.getByText('1:05:00').isConnected).toBe(true);
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'End' });
    expect(controller.calls).toEqual([`seek ${75 * 60}`]);
    expect(screen.getByRole('slider').getAttribute('aria-valuetext')).toBe('1:15:00 of 1:15:00');
  });

  // Starting at 600 s, an arrow key moves by 5 s and a page key by 60 s. Repeated presses build on
  // each other, as 605 then 610 show. At the end, ArrowRight stays at 4500 but still sends its
  // seek.
  it.each([
    { keys: ['ArrowRight'], seeks: [605] },
    { keys: ['ArrowUp', 'ArrowUp'], seeks: [605, 610] },
    { keys: ['ArrowLeft'], seeks: [595] },
    { keys: ['ArrowDown'], seeks: [595] },
    { keys: ['PageUp'], seeks: [660] },
    { keys: ['PageDown', 'PageDown'], seeks: [540, 480] },
    { keys: ['Home'], seeks: [0] },
    { keys: ['End', 'ArrowRight'], seeks: [4500, 4500] },
  ])(
    'moves by keys $keys: one seek per press, to $seeks s, labelled where the thumb is',
    ({ keys, seeks }) => {
      const controller = activeOn(0);
      controller.set({ duration: 75 * 60, position: 10 * 60 });
      renderControls(controller);
      const slider = screen.getByRole('slider');
      for (const key of keys) fireEvent.keyDown(slider, { key });
      expect(controller.calls).toEqual(seeks.map((s) => `seek ${s}`));
      const last = seeks.at(-1)!;
      // The slider counts in milliseconds while seeks are in seconds, so a seek to 605 reads
      // 605000.
      expect(slider.getAttribute('aria-valuenow')).toBe(String(last * 1000));
      const label = slider.getAttribute('aria-valuetext');
      expect(label).toMatch(/ of 1:15:00$/);
      // Cuts the total off the spoken label, leaving the time played, which must also appear as
      // visible text.
      expect(screen.getAllByText(label!.replace(/ of .*/, '')).length).toBeGreaterThan(0);
    },
  );

  it('keeps the thumb at the end past the duration, with the time left as an absolute value', () => {
    const controller = activeOn(0);
    // The position is 15 s past the end: the thumb stops at 60000 ms, and 60 - 75 is shown as
    // 00:15 without a sign.
    controller.set({ duration: 60, position: 75 });
    renderControls(controller);
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('60000');
    expect(screen.getByText('00:15').isConnected).toBe(true);
  });
});

describe('the playlist toggle', () => {
  it('opens, closes once open, and opens again when tapped while closing', () => {
    const controller = new FakeAudioPlayerController({ tracks });
    const { panel, frameAt } = renderControls(controller);
    const toggle = button('Playlist');
    fireEvent.click(toggle);
    act(() => frameAt(0));
    // 250 ms after the first frame is beyond the panel's 200 ms, so opening has finished.
    act(() => frameAt(250));
    expect(panel.status).toBe('completed');
    fireEvent.click(toggle);
    act(() => frameAt(300));
    // Only 50 ms of the closing have passed, so the next tap arrives midway and must turn the
    // panel round instead of letting it close.
    act(() => frameAt(350));
    expect(panel.status).toBe('reverse');
    fireEvent.click(toggle);
    expect(panel.status).toBe('forward');
  });
});
