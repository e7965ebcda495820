/*
 * Checks the start page's dashboard: order and size of its cells, the collapsing header, and the
 * return to the old scroll position after visiting a tile. The helpers scroll the grid element
 * directly and measure boxes in the page. Cells are built only as they come into view, so a test
 * has to scroll to a cell, and wait, before it can look for it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { withBrowser } from './support/withBrowser';

const appUrl = inject('appUrl');
const firstAudioRoute = '/audioplayeronline_1633000949_a25c73e285';

const open = withBrowser(appUrl);

async function openDashboard() {
  const opened = await open();
  await opened.page.getByRole('button', { name: 'Kajian Rutin Bagian 1' }).waitFor();
  return opened;
}

/**
 * Takes the first match when several buttons share the name, and throws with that name when there
 * is no box, so a failure points to the missing tile.
 */
const box = async (page: Page, name: string) => {
  const found = await page.getByRole('button', { name, exact: true }).first().boundingBox();
  if (!found) throw new Error(`no box for ${name}`);
  return found;
};

const scrollGrid = (page: Page, top: number) =>
  page.evaluate((y) => {
    const grid = document.querySelector<HTMLElement>('[data-scroll-key="dashboard"]');
    grid?.scrollTo({ top: y });
  }, top);

/** Two display frames: a scroll has been read and the cells it brings are built. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** The section headings in grid order, met while scrolling through (cells are built as they come into view). */
async function headingsWhileScrolling(page: Page): Promise<string[]> {
  const seen: string[] = [];
  const height = await page.evaluate(
    () => document.querySelector<HTMLElement>('[data-scroll-key="dashboard"]')?.scrollHeight ?? 0,
  );
  // The height is read once before the loop. A step of 300 shows the same heading several times,
  // so it is recorded only at its first sighting; two sections with equal text would count as one.
  for (let top = 0; top <= height; top += 300) {
    await scrollGrid(page, top);
    await frames(page);
    for (const heading of await page.getByRole('heading', { level: 2 }).allTextContents()) {
      if (!seen.includes(heading)) seen.push(heading);
    }
  }
  return seen;
}

const headerBox = (page: Page) =>
  page.evaluate(() => {
    // Limited to the route that is not hidden, as another page's header may also be in the
    // document. Without a header both values are -1.
    const header = document.querySelector<HTMLElement>('.lumora-route:not([aria-hidden]) header');
    const rect = header?.getBoundingClientRect();
    return { height: rect?.height ?? -1, bottom: rect?.bottom ?? -1 };
  });
const headerHeight = async (page: Page) => (await headerBox(page)).height;

describe('dashboard at a phone viewport', () => {
  it('lays out sections and tiles in the configured order and sizes', async () => {
    const { page } = await openDashboard();
    const headings = await headingsWhileScrolling(page);
    expect(headings.map((h) => h.slice(0, 3))).toEqual(['-. ', '-. ', '+. ', '*. ']);
    await scrollGrid(page, 0);
    await frames(page);
    const t1 = await box(page, 'Kajian Rutin Bagian 1');
    const t2 = await box(page, 'Kajian Rutin Bagian 2');
    const t5 = await box(page, 'Kajian Rutin Bagian 5');
    // Two columns of 206: square small tiles side by side, wide tiles across the row.
    expect(t1.y).toBe(t2.y);
    // A column of 206 less 20 gives 186, and the full row of 412 less 20 gives 392. With zero
    // digits `toBeCloseTo` accepts a difference below half a pixel.
    expect(t1.width).toBeCloseTo(186, 0);
    expect(t1.height).toBeCloseTo(186, 0);
    expect(t5.width).toBeCloseTo(392, 0);
    expect(t5.height).toBeCloseTo(186, 0);
    // The carousel lies a screen below.
    await scrollGrid(page, 900);
    await page.getByRole('button', { name: 'Ceramah Pilihan Bagian 1' }).waitFor();
    const sermon = await box(page, 'Ceramah Pilihan Bagian 1');
    const sermon2 = await box(page, 'Ceramah Pilihan Bagian 2');
    // A carousel of 412 is 193.64 high; its tiles are squares standing side by side.
    expect(sermon2.y).toBe(sermon.y);
    expect(sermon.height).toBeCloseTo(193.64 - 20, 0);
    // Far beyond the end on purpose; the browser clamps it to the last position.
    await scrollGrid(page, 100_000);
    await expect.poll(() => page.getByRole('heading', { level: 2 }).last().textContent()).toMatch(/^\*\. /);
    await page.getByRole('button', { name: 'Hubungi Kami' }).waitFor();
  });

  it('collapses the header as the grid scrolls, then scrolls it away', async () => {
    const { page } = await openDashboard();
    expect(await headerHeight(page)).toBeCloseTo(150, 0);
    // A scroll of 94 takes the header from 150 down to 56. Further scrolling no longer shrinks it
    // but moves it out at the top, so the next check looks at its bottom edge.
    await scrollGrid(page, 94);
    await expect.poll(() => headerHeight(page)).toBeCloseTo(56, 0);
    await scrollGrid(page, 400);
    await expect.poll(async () => (await headerBox(page)).bottom).toBeLessThanOrEqual(0);
  });

  it('opens a tile’s activity and comes back to the same scroll position', async () => {
    const { page } = await openDashboard();
    await scrollGrid(page, 300);
    await page.getByRole('button', { name: 'Kajian Rutin Bagian 4' }).click();
    await page.getByRole('heading', { name: 'Kajian Rutin Bagian 4' }).waitFor();
    await page.goBack();
    // Being in the document is enough here, since the restored position may leave this tile
    // scrolled out of sight.
    await page.getByRole('button', { name: 'Kajian Rutin Bagian 1' }).waitFor({ state: 'attached' });
    const top = await page.evaluate(
      () => document.querySelector<HTMLElement>('[data-scroll-key="dashboard"]')?.scrollTop,
    );
    expect(top).toBe(300);
    expect(new URL(page.url()).hash).not.toBe(`#${firstAudioRoute}`);
  });

  it('shows no search control in this configuration', async () => {
    const { page } = await openDashboard();
    expect(await page.getByRole('button', { name: 'Search' }).count()).toBe(0);
  });
});
