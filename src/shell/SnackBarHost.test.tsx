/*
 * Drives the snack-bar host through its `show` function, as a view below it would, and checks what
 * is on screen by role. Before each test the clock is faked and a new host rendered, whose child
 * hands `show` out to the test. Time then moves only by explicit advances.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ShowSnackBar, SnackBarHost, useSnackBar } from './SnackBarHost';

let show: ShowSnackBar;
function Grab() {
  show = useSnackBar();
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
  render(
    <SnackBarHost>
      <Grab />
    </SnackBarHost>,
  );
});
afterEach(() => {
  vi.useRealTimers();
});

const bars = () => screen.queryAllByRole('alert');

describe('SnackBarHost', () => {
  it('replaces the bar on screen and hides it after 4 seconds', () => {
    act(() => show('First'));
    act(() => show('Second'));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(bars().map((b) => b.textContent)).toEqual(['Second']);
    act(() => {
      // 1000 + 2800 = 3800 ms, still short of the default 4000, so the bar must remain.
      vi.advanceTimersByTime(2800);
    });
    expect(bars()).toHaveLength(1);
    act(() => {
      // At 4100 ms the bar starts to close; the next advance lets its exit transition end, which
      // removes it.
      vi.advanceTimersByTime(300);
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(bars()).toEqual([]);
  });

  it('draws the given colours and text style', () => {
    act(() =>
      show('Error. Something went wrong', {
        background: 'rgb(207, 102, 121)',
        color: 'rgb(0, 0, 0)',
        textStyle: { fontSize: 16 },
      }),
    );
    const bar = screen.getByRole('alert');
    // `sx` colours arrive through a style rule, so they are read as computed; the text style is
    // inline.
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(207, 102, 121)');
    expect(getComputedStyle(bar).color).toBe('rgb(0, 0, 0)');
    expect(screen.getByText('Error. Something went wrong').style.fontSize).toBe('16px');
  });

  it('runs its action once and closes', () => {
    const onPress = vi.fn();
    act(() =>
      show('Network connection restored', { durationMs: 20_000, action: { label: 'REFRESH', onPress } }),
    );
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    act(() => {
      // Only 11 of the 20 seconds have passed, so the press closed the bar, not its timeout.
      vi.advanceTimersByTime(1000);
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(bars()).toEqual([]);
  });
});
