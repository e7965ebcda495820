/*
 * Drives TileRipple with hand-made touch events and fake timers, then reads the spans it puts in
 * its layer. Each test calls setup() for its own layer, so ripples and pending timers are not
 * shared between tests. A ripple counts as leaving once its inner span has the fading class, which
 * comes before its removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TileRipple } from './TileRipple';

const touch = (type: string, x = 30, y = 40) => ({
  type,
  touches: type === 'touchstart' ? [{ clientX: x, clientY: y }] : [],
});

function setup() {
  const layer = document.createElement('span');
  // With a 100 × 200 layer touched at (30, 40), the farthest edges are 70 and 160 away, which
  // gives 142 and 322.
  vi.spyOn(layer, 'clientWidth', 'get').mockReturnValue(100);
  vi.spyOn(layer, 'clientHeight', 'get').mockReturnValue(200);
  const ripples = () => [...layer.children] as HTMLElement[];
  const leaving = () =>
    ripples().filter((r) => r.firstElementChild?.classList.contains('lumora-ripple-leaving'));
  return { ripple: new TileRipple(layer), ripples, leaving };
}

describe('TileRipple', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('grows from the touch point after 80 ms, to cover the tile from there, and fades when the touch ends', () => {
    const { ripple, ripples, leaving } = setup();
    ripple.start(touch('touchstart'));
    vi.advanceTimersByTime(79);
    expect(ripples()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    const [shown] = ripples();
    // Twice the farthest distance to an edge, plus 2, in each direction: 142 × 322.
    const size = Math.sqrt(142 ** 2 + 322 ** 2);
    expect(shown?.style.width).toBe(`${size}px`);
    expect([shown?.style.left, shown?.style.top]).toEqual([`${30 - size / 2}px`, `${40 - size / 2}px`]);

    ripple.stop(touch('touchend'));
    expect(leaving()).toHaveLength(1);
    vi.advanceTimersByTime(550);
    expect(ripples()).toHaveLength(0);
  });

  it('shows a quick tap’s ripple at once and fades it; a touch that moves first (a scroll) shows none', () => {
    const { ripple, ripples, leaving } = setup();
    ripple.start(touch('touchstart'));
    ripple.stop(touch('touchend'));
    expect(ripples()).toHaveLength(1);
    // The first stop() adds the ripple and puts off its own second run by a zero timeout, so the
    // fading class appears only once that timer fires.
    vi.advanceTimersByTime(0);
    expect(leaving()).toHaveLength(1);
    // The emulated mouse press that follows a touch gets no ripple of its own.
    ripple.start({ type: 'mousedown', clientX: 5, clientY: 5 });
    vi.advanceTimersByTime(550);
    // A ripple from the mouse press would still be here, since no stop() followed it.
    expect(ripples()).toHaveLength(0);

    ripple.start(touch('touchstart'));
    ripple.stop(touch('touchmove'));
    vi.advanceTimersByTime(200);
    expect(ripples()).toHaveLength(0);
  });
});
