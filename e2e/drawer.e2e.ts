/*
 * Drives the running app in a browser and checks its navigation drawer by mouse, by touch and by
 * colour. Each test opens a page for itself and finds the drawer by its accessible role. The tests
 * lean on the depth number kept in history.state: 0 on the dashboard, 1 with the drawer or one
 * page open, which shows what a back step would undo. Touch drags go through dragWithTouch as a
 * series of raw events, and contrast turns computed colours into a ratio. Whatever the app does
 * late is polled for.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { withBrowser } from './support/withBrowser';

const appUrl = inject('appUrl');
/**
 * A kind of page, ten digits and ten lowercase hex digits, anchored at both ends. The About route
 * has none of this, so it is checked apart from the loop.
 */
const routeShape =
  /^#\/(audioplayeronline|pdfreader|website|custompage|contact|dashboard)_\d{10}_[0-9a-f]{10}$/;

const open = withBrowser(appUrl);

describe('drawer of this app', () => {
  it('lists every activity once and opens each in its own frame and route', async () => {
    const { page } = await open();
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    const drawer = page.getByRole('navigation', { name: 'Navigation' });
    await menu.click();
    // Icon glyphs are text in the private-use range; the rows' names are the rest.
    const names = (await drawer.getByRole('button').allTextContents()).map((t) =>
      t.replace(/[\uE000-\uF8FF]/g, ''),
    );
    // 23 activities and the About row, which comes last. The slice and the count of routes further
    // down depend on these two facts.
    expect(names).toHaveLength(24);
    expect(names.at(-1)).toBe('About');
    expect(await drawer.getByRole('list').getByRole('separator').count()).toBe(1);
    // Opening the drawer added a history step, so going back closes it. The loop then starts with
    // a closed drawer and a menu button that can be clicked.
    await page.goBack();
    await drawer.waitFor({ state: 'hidden' });

    const routes = new Set<string>();
    // The names were read from the same locator that nth(i) uses, so the index of a name is also
    // the index of its row. The slice leaves About out.
    for (const [i, name] of names.slice(0, -1).entries()) {
      await menu.click();
      await drawer.getByRole('button').nth(i).click();
      // Still 1 after two openings, the drawer and then the page: the page takes the place of the
      // drawer's step. That is why a single goBack below gets to depth 0.
      await expect.poll(() => page.evaluate(() => history.state?.lumoraDepth)).toBe(1);
      const hash = new URL(page.url()).hash;
      expect(hash).toMatch(routeShape);
      routes.add(hash);
      // The dashboard shows no title of its own; every other page titles its app bar.
      if (i > 0) await page.getByRole('heading', { name, exact: true }).waitFor();
      await page.goBack();
      await expect.poll(() => page.evaluate(() => history.state?.lumoraDepth)).toBe(0);
      await drawer.waitFor({ state: 'hidden' });
    }
    // A set drops repeats, so 23 entries prove that no two rows lead to the same route.
    expect(routes.size).toBe(23);

    await menu.click();
    await drawer.getByRole('button', { name: 'About' }).click();
    await expect.poll(() => new URL(page.url()).hash).toBe('#/about');
  });
});

/** A finger dragged across the screen, a move every frame. */
async function dragWithTouch(page: Page, from: { x: number; y: number }, toX: number) {
  // Playwright's own touchscreen offers taps but no drags, so the touches are sent over the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  // The end of a touch must carry an empty list, since no finger is left on the screen. All moves
  // keep the starting y, which makes the drag purely horizontal.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: from.y }],
    });
  await touch('touchStart', from.x);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Equal steps that land exactly on toX. From 6 to 260, the first move is at about 27.2 and the
    // twelfth at 260.
    await touch('touchMove', from.x + ((toX - from.x) * i) / steps);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', toX);
  await cdp.detach();
}

/** The contrast ratio of two CSS colours, by the WCAG formula. */
function contrast(a: string, b: string): number {
  // Takes the first three numbers of a computed colour such as rgb(255, 255, 255). A fourth, the
  // alpha, is dropped, so colours count as opaque. White gives 1 and black 0, hence a ratio of
  // 1.05 / 0.05 = 21 between them.
  const luminance = (css: string) => {
    const [r = 0, g = 0, bl = 0] = (css.match(/[\d.]+/g) ?? []).map(Number);
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(bl);
  };
  // The lighter one goes first, so the order of the arguments does not matter and the ratio is at
  // least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe('drawer by touch', () => {
  it('is not built while closed, opens by a drag from the left edge, and shuts by a drag back', async () => {
    const { page } = await open('', { touch: true });
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    const drawer = page.getByRole('navigation', { name: 'Navigation' });
    expect(await drawer.count()).toBe(0);

    // A drag that starts away from the edge does nothing.
    await dragWithTouch(page, { x: 60, y: 600 }, 300);
    // Nothing happening cannot be polled for, so a fixed wait gives a drawer that did open the
    // time to show up.
    await page.waitForTimeout(400);
    expect(await drawer.count()).toBe(0);

    await dragWithTouch(page, { x: 6, y: 600 }, 260);
    await drawer.waitFor();
    // The drawer exists as soon as the drag pulls it in. Only a left edge at 0 tells that it has
    // come to rest fully open.
    await expect.poll(() => drawer.boundingBox().then((box) => box?.x)).toBe(0);
    // An open drawer is one back step.
    await expect.poll(() => page.evaluate(() => history.state?.lumoraDepth)).toBe(1);

    await dragWithTouch(page, { x: 250, y: 600 }, 20);
    await expect.poll(() => drawer.count()).toBe(0);
    await expect.poll(() => page.evaluate(() => history.state?.lumoraDepth)).toBe(0);
  });

  it('opens by a drag from the left edge that starts over a carousel, which neither scrolls nor leaves', async () => {
    const { page } = await open('', { touch: true });
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    // The first of the dashboard's carousels: a group that scrolls sideways.
    // Scrolls the dashboard down until one is built (the grid builds what comes into view).
    const carouselIndex = () =>
      page.evaluate(() => {
        // Each poll does one of two things: it marks the first sideways scroller and returns its
        // index, or it scrolls the page 300 px and returns -1 for another try. With -1 there is no
        // group to mark, and the optional call does nothing.
        const groups = [...document.querySelectorAll('[role="group"]')];
        const found = groups.findIndex((group) => getComputedStyle(group).overflowX === 'auto');
        groups[found]?.setAttribute('data-swiped-carousel', '');
        if (found < 0) {
          const scroller = [...document.querySelectorAll('*')].find(
            (e) => getComputedStyle(e).overflowY === 'auto' && e.scrollHeight > e.clientHeight,
          );
          scroller?.scrollBy(0, 300);
        }
        return found;
      });
    await expect.poll(carouselIndex).toBeGreaterThanOrEqual(0);
    const carousel = page.locator('[data-swiped-carousel]');
    await carousel.scrollIntoViewIfNeeded();
    const box = await carousel.boundingBox();
    expect(box).not.toBeNull();
    // Without this value, a sideways swipe past the carousel's end could become the browser's own
    // back gesture and leave the app. The address check at the end covers the same risk.
    const overscroll = await carousel.evaluate((node) => getComputedStyle(node).overscrollBehaviorX);
    expect(overscroll).toBe('none');

    // Starts 6 px from the left, at half the carousel's height, so that the finger comes down in
    // the drawer's edge zone and level with the carousel.
    await dragWithTouch(page, { x: 6, y: box!.y + box!.height / 2 }, 260);
    const drawer = page.getByRole('navigation', { name: 'Navigation' });
    await drawer.waitFor();
    await expect.poll(() => drawer.boundingBox().then((b) => b?.x)).toBe(0);
    expect(await carousel.evaluate((node) => node.scrollLeft)).toBe(0);
    expect(page.url().startsWith(appUrl)).toBe(true);
  });

  it('draws its rows readable on its background and its separator in its divider colour', async () => {
    const { page } = await open('', { touch: true });
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = page.getByRole('navigation', { name: 'Navigation' });
    const colours = await drawer.evaluate((nav) => {
      const row = nav.querySelector('[role="button"] .MuiListItemText-primary') ?? nav;
      const rule = nav.querySelector('[role="separator"] > div') ?? nav;
      return {
        text: getComputedStyle(row).color,
        size: getComputedStyle(row).fontSize,
        weight: getComputedStyle(row).fontWeight,
        background: getComputedStyle(nav).backgroundColor,
        rule: getComputedStyle(rule).borderTopColor,
      };
    });
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast(colours.text, colours.background)).toBeGreaterThanOrEqual(4.5);
    expect([colours.size, colours.weight]).toEqual(['20px', '700']);
    expect(colours.rule).toBe('rgba(0, 0, 0, 0.24)');
  });
});
