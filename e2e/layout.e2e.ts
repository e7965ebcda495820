/*
 * Checks measured positions instead of looks. One test compares the leading app bar control on the
 * dashboard and on a page frame; the other opens a 1280 px window and follows the centred column
 * through the dashboard, the drawer and a PDF page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { withBrowser } from './support/withBrowser';

const appUrl = inject('appUrl');
const pdfRoute = '/pdfreader_1633005193_c96c080a7d';

const open = withBrowser(appUrl);

/**
 * Throws when there is no box, so callers get numbers and a failure names the selector. first() is
 * needed because a locator matching several elements would be refused.
 */
const boxOf = async (page: Page, selector: string) => {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`no box for ${selector}`);
  return box;
};

describe('layout', () => {
  it.each([
    ['the dashboard header', '', 'Open navigation menu'],
    ['a page frame', `#${pdfRoute}`, 'Back'],
  ])('places the leading control of %s as an app bar does', async (_where, path, name) => {
    const { page } = await open(path);
    const button = page.getByRole('button', { name, exact: true }).first();
    await button.waitFor();
    const target = await button.boundingBox();
    const icon = await button.locator('svg').boundingBox();
    expect(target).toMatchObject({ x: 4, width: 48, height: 48 });
    // The icon sits in the middle of its 48 px target: 4 + (48 - 24) / 2 = 16.
    expect(icon).toMatchObject({ x: 16, width: 24 });
  });

  it('lays out in a centred column of 600 px on a wide window', async () => {
    const { page } = await open('', { viewport: { width: 1280, height: 800 } });
    const tile = page.getByRole('button', { name: 'Kajian Rutin Bagian 1', exact: true });
    await tile.waitFor();
    // The column is centred: (1280 - 600) / 2 = 340 on either side.
    expect(await boxOf(page, '.lumora-app')).toMatchObject({ x: 340, width: 600 });
    const tileBox = await tile.boundingBox();
    expect(tileBox?.x).toBeGreaterThanOrEqual(340);
    expect(tileBox?.width).toBeCloseTo(280, 0);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation' });
    await drawer.waitFor();
    // Polled because the drawer slides in; it must stop at the column's edge, not at the window's.
    await expect.poll(() => drawer.boundingBox().then((box) => box?.x)).toBe(340);
    await drawer.getByRole('button', { name: 'Panduan Wudhu' }).click();
    await page.getByRole('heading', { name: 'Panduan Wudhu' }).waitFor();
    // A canvas may be missing or have no width at first, so the box is read once it has a real
    // width.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            document.querySelector('.lumora-route:not([aria-hidden]) canvas')?.getBoundingClientRect().width,
        ),
      )
      .toBeGreaterThan(0);
    const canvas = await boxOf(page, '.lumora-route:not([aria-hidden]) canvas');
    expect(canvas.x).toBeGreaterThanOrEqual(340);
    // 940 is the column's right edge, 340 + 600.
    expect(canvas.x + canvas.width).toBeLessThanOrEqual(940);
  });
});
