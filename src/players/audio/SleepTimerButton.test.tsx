/*
 * Drives the sleep timer button through the page's own controls: a tap, key presses on the
 * picker's wheels, then "Ok" or "Cancel". A fake controller records the calls it gets, so a pause,
 * or its absence, can be read from its list. Time is faked for each test and moves only when a
 * test advances it, which makes the one-second countdown exact.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayerController, playerTracks } from '../../testing/FakeAudioPlayerController';
import { renderPlayerView } from '../../testing/renderPlayerView';
import { SleepTimerButton } from './SleepTimerButton';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Found by the start of its name, because a running countdown changes that to "Sleep timer: 0 min
 * : 2 sec".
 */
const timerButton = () => screen.getByRole('button', { name: /^Sleep timer/ });
/**
 * Ticks redraw the button from outside any event, so `act` is needed to have React apply them
 * before the next expectation.
 */
const pass = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

function renderTimer(isActivePlayer = true) {
  const controller = new FakeAudioPlayerController({ tracks: playerTracks(), isActivePlayer });
  const view = renderPlayerView(<SleepTimerButton />, controller);
  return { controller, ...view };
}

/**
 * Each ArrowUp adds one and the wheels start at zero in a new sheet, so `steps` is the value
 * picked.
 */
function pick(column: 'Hours' | 'Minutes' | 'Seconds', steps: number) {
  const wheel = screen.getByRole('spinbutton', { name: column });
  for (let i = 0; i < steps; i++) fireEvent.keyDown(wheel, { key: 'ArrowUp' });
}

describe('SleepTimerButton', () => {
  it('steps a wheel as a spin button: up raises, down lowers, within its range', () => {
    renderTimer();
    fireEvent.click(timerButton());
    const minutes = screen.getByRole('spinbutton', { name: 'Minutes' });
    // The keys build on one another: ArrowDown at 0 stays at 0, PageUp takes 1 to 11, and ArrowUp
    // at 59 stays there instead of wrapping.
    const steps: [key: string, value: string][] = [
      ['ArrowDown', '0'],
      ['ArrowUp', '1'],
      ['ArrowUp', '2'],
      ['ArrowDown', '1'],
      ['PageUp', '11'],
      ['PageDown', '1'],
      ['End', '59'],
      ['ArrowUp', '59'],
      ['Home', '0'],
    ];
    const seen = steps.map(([key]) => {
      fireEvent.keyDown(minutes, { key });
      return minutes.getAttribute('aria-valuenow');
    });
    expect(seen).toEqual(steps.map(([, value]) => value));
  });

  it('counts down the picked time, then pauses and shows "Sleep timer" again', () => {
    const { controller } = renderTimer();
    fireEvent.click(timerButton());
    pick('Seconds', 2);
    expect(screen.getByRole('spinbutton', { name: 'Seconds' }).getAttribute('aria-valuetext')).toBe(
      '2 seconds',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Half a second in, later checks fall between ticks and not on one.
    pass(500);
    expect(timerButton().textContent).toBe('0 min : 2 sec');
    pass(2000);
    expect(timerButton().textContent).toBe('0 min : 0 sec');
    expect(controller.calls).toEqual([]);
    // At 2.5 s two ticks have brought 2 down to 0. Only the third, at 3 s, finds zero and pauses.
    pass(1000);
    expect(controller.calls).toEqual(['pause']);
    expect(timerButton().textContent).toBe('Sleep timer');
  });

  it('picks hours, minutes and seconds together', () => {
    renderTimer();
    fireEvent.click(timerButton());
    pick('Hours', 1);
    pick('Minutes', 5);
    pick('Seconds', 30);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    pass(500);
    expect(timerButton().textContent).toBe('1 hours : 5 min : 30 sec');
  });

  it('cancels on a tap and starts again from the time left', () => {
    const { controller } = renderTimer();
    fireEvent.click(timerButton());
    pick('Seconds', 45);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Ten ticks take 45 down to 35, the value the cancel must keep.
    pass(10_000);
    fireEvent.click(timerButton());
    expect(timerButton().textContent).toBe('Sleep timer');
    pass(60_000);
    expect(controller.calls).toEqual([]);
    // "Ok" without touching the picker keeps the time left.
    fireEvent.click(timerButton());
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    pass(500);
    expect(timerButton().textContent).toBe('0 min : 35 sec');
  });

  it('starts nothing when the sheet is cancelled', () => {
    renderTimer();
    fireEvent.click(timerButton());
    pick('Minutes', 1);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    pass(1000);
    expect(timerButton().textContent).toBe('Sleep timer');
  });

  it('does nothing on a tap while the player is not active', () => {
    renderTimer(false);
    fireEvent.click(timerButton());
    pass(500);
    // `queryByRole` gives null for a missing dialog, where `getByRole` would throw.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('never pauses after the page has gone', () => {
    const { controller, unmount } = renderTimer();
    fireEvent.click(timerButton());
    // With nothing picked the time left is 0, so a surviving countdown would pause at its first
    // tick, well within the 5 seconds.
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    unmount();
    pass(5000);
    expect(controller.calls).toEqual([]);
  });
});
