/*
 * Checks that a PDF route draws its booklet on a canvas at the screen's real resolution and that
 * back returns to the dashboard. Drawing is asynchronous, so the test polls a count of dark pixels
 * before it measures sizes.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { withBrowser } from './support/withBrowser';

const appUrl = inject('appUrl');
const bookletRoute = '/pdfreader_1633005041_718ea57bae';

const open = withBrowser(appUrl);

/** How many sampled pixels of the visible page's first canvas are neither white nor transparent. */
const inkedPixels = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('.lumora-route:not([aria-hidden]) canvas');
    // -1 sets a canvas that cannot be read apart from one that is blank, which gives 0; the poll
    // for more than 0 waits through both.
    if (!canvas || canvas.width === 0 || canvas.height === 0) return -1;
    const context = canvas.getContext('2d');
    if (!context) return -1;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    // Each pixel takes 4 bytes, so this step looks at every 97th one. That keeps the scan short
    // while staying on the red byte.
    for (let i = 0; i < data.length; i += 4 * 97) {
      const [r = 255, g = 255, b = 255, a = 0] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
      // A channel under 200 counts as ink, so white and very pale pixels are passed over.
      if (a > 0 && (r < 200 || g < 200 || b < 200)) inked++;
    }
    return inked;
  });

describe('PDF booklet of this app', () => {
  it('shows the one booklet drawn at the device pixel ratio, and back returns to the dashboard', async () => {
    const { page, errors } = await open(`#${bookletRoute}`);
    await page.getByRole('heading', { name: 'Buku Saku Adab Harian', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Share' }).waitFor();
    await expect.poll(() => inkedPixels(page), { timeout: 15_000 }).toBeGreaterThan(0);
    const sizes = await page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('.lumora-route:not([aria-hidden]) canvas');
      return {
        pixels: canvas?.width ?? 0,
        css: canvas?.getBoundingClientRect().width ?? 0,
        ratio: devicePixelRatio,
      };
    });
    // A precision of -1 allows a difference below 5 pixels, which covers rounding of the canvas
    // size.
    expect(sizes.pixels).toBeCloseTo(sizes.css * sizes.ratio, -1);

    await page.goBack();
    await page.getByRole('button', { name: 'Kajian Rutin Bagian 1' }).waitFor();
    expect(new URL(page.url()).hash).not.toContain(bookletRoute);
    expect(errors).toEqual([]);
  });
});
