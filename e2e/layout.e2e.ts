/*
 * Measures the app in a real browser: the size of touch targets, the order of the audio player's
 * parts on a low screen, the place of the leading control, and the centred column on a wide
 * window. The checks read boxes or hit-test points in the page, so each test first waits for the
 * content it measures. Where a box may still move or be redrawn, it is polled.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { withBrowser } from './support/withBrowser';

const appUrl = inject('appUrl');
const pdfRoute = '/pdfreader_1633005193_c96c080a7d';

const open = withBrowser(appUrl);

/**
 * Takes the first match and throws when there is no box, so a missing or hidden element is named
 * in the failure.
 */
const boxOf = async (page: Page, selector: string) => {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`no box for ${selector}`);
  return box;
};

/**
 * The visible page's enabled buttons that a tap 23 px from their centre (up,
 * down, left or right) misses: their touch target is smaller than 48 × 48.
 */
const smallTargets = (page: Page) =>
  page.locator('.lumora-route:not([inert])').evaluate((route) => {
    // A hit on an icon or label inside the button counts as the button. Outside the viewport
    // `elementFromPoint` gives null, which counts as a miss.
    const reaches = (button: Element, x: number, y: number) =>
      button.contains(document.elementFromPoint(x, y));
    return [...route.querySelectorAll<HTMLElement>('button:enabled, [role="button"]')]
      .filter((button) => {
        const box = button.getBoundingClientRect();
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        // Only what is on show: a tap on its centre reaches it.
        if (!reaches(button, x, y)) return false;
        // A 48 px target reaches 24 px from its centre, so 23 px falls just inside it. A 40 px
        // button ends at 20 px and is reported, unless its hit area extends past its box.
        const reach = 23;
        return !(
          reaches(button, x, y - reach) &&
          reaches(button, x, y + reach) &&
          reaches(button, x - reach, y) &&
          reaches(button, x + reach, y)
        );
      })
      .map((button) => button.getAttribute('aria-label') ?? button.textContent);
  });

describe('layout', () => {
  it.each([
    [
      'the audio player, playing',
      '#/audioplayeronline_1633000949_a25c73e285',
      async (page: Page) => {
        await page.getByRole('button', { name: 'Play', exact: true }).click();
        // Waits for Next to be enabled, as `smallTargets` passes over disabled buttons.
        await page.getByRole('button', { name: 'Next' }).and(page.locator(':enabled')).waitFor();
      },
    ],
    [
      'the contact page',
      '#/contact_1633006016_35c1f7fe1e',
      (page: Page) => page.getByText('Notes').waitFor(),
    ],
    ['a PDF reader', `#${pdfRoute}`, (page: Page) => page.getByRole('button', { name: 'Share' }).waitFor()],
  ])('gives every button of %s a touch target of 48 × 48 or more', async (_where, path, bringUp) => {
    const { page } = await open(path, { archiveAudio: true });
    await bringUp(page);
    expect(await smallTargets(page)).toEqual([]);
  });

  it('keeps the audio player’s parts apart on a phone turned sideways, scrolling to the lower ones', async () => {
    const { page } = await open('#/audioplayeronline_1633000949_a25c73e285', {
      viewport: { width: 915, height: 412 },
      archiveAudio: true,
    });
    const route = page.locator('.lumora-route:not([inert])');
    const parts = [
      route.locator('main svg').first(),
      route.getByRole('heading', { level: 2 }),
      route.locator('.MuiSlider-root'),
      route.getByRole('button', { name: 'Play', exact: true }),
      route.getByRole('button', { name: 'Sleep timer' }),
    ];
    await parts[4]!.waitFor();
    const boxes = await Promise.all(parts.map((part) => part.boundingBox()));
    // The parts are listed from top to bottom, and each must start at or below the bottom edge of
    // the one before: after a part at y 100 with height 50, the next may start at 150 at the
    // earliest.
    for (let i = 1; i < boxes.length; i++) {
      expect(boxes[i]!.y).toBeGreaterThanOrEqual(boxes[i - 1]!.y + boxes[i - 1]!.height);
    }
    // Playwright scrolls a control into view before it clicks, so this also shows that the lower
    // parts can be reached.
    await parts[3]!.click();
    await route.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await parts[4]!.click();
    await page.getByRole('dialog', { name: 'Sleep timer' }).waitFor();
  });

  it.each([
    ['the dashboard header', '', 'Open navigation menu'],
    ['a page frame', `#${pdfRoute}`, 'Back'],
  ])('places the leading control of %s as an app bar does', async (_where, path, name) => {
    const { page } = await open(path);
    // The expected numbers below belong together: a 24 px icon centred in a 48 px target that
    // starts at x 4 lands at 4 + 12 = 16.
    const button = page.getByRole('button', { name, exact: true }).first();
    await button.waitFor();
    // The reader's frame draws its button anew soon after it shows: read until the box stands.
    await expect
      .poll(async () => ({
        target: await button.boundingBox(),
        icon: await button.locator('svg').boundingBox(),
      }))
      .toMatchObject({ target: { x: 4, width: 48, height: 48 }, icon: { x: 16, width: 24 } });
  });

  it('lays out in a centred column of 600 px on a wide window', async () => {
    const { page } = await open('', { viewport: { width: 1280, height: 800 } });
    const tile = page.getByRole('button', { name: 'Kajian Rutin Bagian 1', exact: true });
    await tile.waitFor();
    // The window leaves (1280 − 600) / 2 = 340 px free on each side of the column.
    expect(await boxOf(page, '.lumora-app')).toMatchObject({ x: 340, width: 600 });
    const tileBox = await tile.boundingBox();
    expect(tileBox?.x).toBeGreaterThanOrEqual(340);
    expect(tileBox?.width).toBeCloseTo(280, 0);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation' });
    await drawer.waitFor();
    // The drawer may still be sliding in when it counts as visible, so its place is polled. It
    // ends at the column's edge, not the window's.
    await expect.poll(() => drawer.boundingBox().then((box) => box?.x)).toBe(340);
    await drawer.getByRole('button', { name: 'Panduan Wudhu' }).click();
    await page.getByRole('heading', { name: 'Panduan Wudhu' }).waitFor();
    // The page shows in the column, drawn ahead at first and then by the viewer (a canvas each).
    const pageBox = () =>
      page.evaluate(() => {
        const box = document
          .querySelector('.lumora-route:not([aria-hidden]) canvas')
          ?.getBoundingClientRect();
        // A canvas without width has nothing to measure yet; undefined keeps the poll below going.
        return box && box.width > 0 ? { left: box.x, right: box.x + box.width } : undefined;
      });
    await expect.poll(pageBox).toBeDefined();
    const canvas = (await pageBox()) ?? { left: 0, right: 0 };
    expect(canvas.left).toBeGreaterThanOrEqual(340);
    // The column's right edge: 340 + 600 = 940.
    expect(canvas.right).toBeLessThanOrEqual(940);
  });
});
