/*
 * Drives a header host by hand, without React: plain detached elements go to its ref callbacks,
 * and the tests read back the inline styles it writes. Scroll trackers and an animation controller
 * on stepped frames supply the input, so the expected pixel values follow from the offset or time
 * a test sets. Both tests build their own objects through one shared setup and dispose the host
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { steppedFrames } from '../testing/steppedFrames';
import { AnimationController } from '../shell/AnimationController';
import { DashboardHeaderHost, toolbarHitProperty } from './DashboardHeaderHost';
import { ScrollTracker } from './ScrollTracker';

function setup() {
  const { frames, frameAt } = steppedFrames();
  const animation = new AnimationController(400, frames);
  const grid = new ScrollTracker();
  const results = new ScrollTracker();
  const scroller = document.createElement('div');
  const resultsScroller = document.createElement('div');
  grid.ref(scroller);
  results.ref(resultsScroller);
  const host = new DashboardHeaderHost(animation);
  const header = document.createElement('header');
  const toolbar = document.createElement('div');
  // No settings exist yet, so the paints that these two refs set off return early; the first look
  // is written by `configure` below.
  host.headerRef(header);
  host.toolbarRef(toolbar);
  host.start();
  const settings = {
    headerHeight: 150,
    topPadding: 24,
    shadow: (depth: number) => (depth > 0 ? `0px ${depth}px 8px black` : 'none'),
  };
  host.configure({ ...settings, scroll: grid });
  const scrollTo = (element: HTMLElement, top: number) => {
    element.scrollTop = top;
    element.dispatchEvent(new Event('scroll'));
  };
  const look = () => ({
    height: header.style.height,
    transform: header.style.transform,
    shadow: header.style.boxShadow,
    opacity: toolbar.style.opacity,
    hit: toolbar.style.getPropertyValue(toolbarHitProperty),
  });
  return { host, animation, grid, results, scroller, resultsScroller, settings, scrollTo, look, frameAt };
}

describe('DashboardHeaderHost', () => {
  it('writes the header’s look for each scroll event, following the scroll position it is given', () => {
    const { host, results, scroller, resultsScroller, settings, scrollTo, look } = setup();
    expect(look()).toEqual({
      height: '174px',
      transform: 'translateY(0px)',
      shadow: 'none',
      opacity: '1',
      hit: 'auto',
    });
    scrollTo(scroller, 122);
    // The first 174 − 80 = 94 of the offset go into shrinking the header; the remaining 122 − 94 =
    // 28 move it up.
    expect(look()).toMatchObject({ height: '80px', transform: 'translateY(-28px)', opacity: '0.5' });
    // Unclamped, the shift would be −(400 − 94) = −306; the host stops at −(80 + 72) = −152, the
    // header's height plus the room for its shadow.
    scrollTo(scroller, 400);
    // Off the screen (with its shadow) it stays put.
    expect(look()).toEqual({
      height: '80px',
      transform: 'translateY(-152px)',
      shadow: '0px 4px 8px black',
      opacity: '0',
      hit: 'none',
    });

    // Following the results: the grid's offset no longer counts.
    host.configure({ ...settings, scroll: results });
    // No scroll event is needed here: `configure` paints at once, at the results' offset of 0.
    expect(look()).toMatchObject({ height: '174px', transform: 'translateY(0px)' });
    scrollTo(scroller, 0);
    scrollTo(resultsScroller, 50);
    expect(look()).toMatchObject({ height: '124px', hit: 'auto' });
    host.dispose();
  });

  it('shrinks to the toolbar as the header animation runs', () => {
    const { host, animation, frameAt, look } = setup();
    animation.forward();
    frameAt(0);
    frameAt(400);
    expect(look().height).toBe('80px');
    host.dispose();
    animation.reverse();
    frameAt(500);
    // Were the host still subscribed, these frames would play the reverse animation and grow the
    // header again.
    frameAt(900);
    // Disposed: nothing is written any more.
    expect(look().height).toBe('80px');
  });
});
