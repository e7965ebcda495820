/*
 * Checks how the app loads, shows, reports and removes ads, using a test ad network that records
 * its events in the page. Each test starts from a dashboard that has drawn its first tile, then
 * launches tiles or inspects ad cells. The interstitial tests depend on order: the first launch
 * loads an ad, and a later one can show it only after the loaded event has arrived. Two views of
 * the same run are compared: events read from the page, and requests to the ad-control service
 * collected by the fixtures.
 */
import { createHmac } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { buildSettings } from '../src/config/buildSettings';
import { eventually, type OpenOptions } from './support/browser';
import { withBrowser } from './support/withBrowser';

const appUrl = inject('appUrl');
const dashboardRoute = '/dashboard_1632999695_f8ab08169f';
const firstTile = 'Kajian Rutin Bagian 1';
const secondTile = 'Kajian Rutin Bagian 2';

const open = withBrowser(appUrl);

/** The app on its dashboard, with the test ad network recording what it is asked. */
async function openDashboard(options: OpenOptions = {}) {
  // A test's own `ads` replaces the default object whole instead of merging with it, so such a
  // test does not seed the event list.
  const opened = await open('', { ads: { events: [] }, ...options });
  await opened.page.getByRole('button', { name: firstTile }).waitFor();
  // Reads the list afresh in the page at each call, so it can be polled; without a list it gives
  // an empty array.
  const events = () =>
    opened.page.evaluate(
      () => (window as { lumoraTestAds?: { events?: string[] } }).lumoraTestAds?.events ?? [],
    );
  return { ...opened, events };
}

/**
 * Covered routes stay in the document as `aria-hidden`, so a plain locator could match elements on
 * a page underneath.
 */
const visiblePage = (page: Page) => page.locator('.lumora-route:not([aria-hidden])');
const hash = (page: Page) => new URL(page.url()).hash;

/** Opens a tile's activity and comes back to the dashboard. */
async function openAndReturn(page: Page, tile: string) {
  // The heading is awaited before going back, so that the launch has really happened. A launch
  // held behind an ad dialog would make this wait time out, so the helper also proves that no ad
  // stood in the way.
  await page.getByRole('button', { name: tile }).click();
  await page.getByRole('heading', { name: tile }).waitFor();
  await page.goBack();
  await page.getByRole('button', { name: tile }).waitFor();
}

describe('interstitials of the test ad network', () => {
  it('loads on the first launch, holds the next behind a "Test Ad" dialog, and reports it once, signed', async () => {
    const { page, fixtures, events, errors } = await openDashboard();
    await eventually(() => fixtures.adControl.length > 0);
    expect(fixtures.adControl[0]).toMatch(
      /^https:\/\/[^/]+\/v3\/ping\/\?_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d{13}$/,
    );

    await openAndReturn(page, firstTile);
    expect((await events()).filter((e) => e.startsWith('interstitial load '))).toHaveLength(1);
    // Loading finishes on its own time. Tapping the second tile earlier could find no ad ready,
    // and the launch would go straight through.
    await expect.poll(events).toContainEqual(expect.stringMatching(/^interstitial loaded /));

    await page.getByRole('button', { name: secondTile }).click();
    const dialog = page.getByRole('dialog', { name: 'Test Ad' });
    await dialog.waitFor();
    // While the ad is open the launch is held: the address is still the dashboard's and the second
    // page's heading does not exist yet.
    expect(hash(page)).toBe(`#${dashboardRoute}`);
    expect(await page.getByRole('heading', { name: secondTile }).count()).toBe(0);
    await eventually(() => fixtures.adControl.length === 2);

    await dialog.getByRole('button', { name: 'Close ad' }).click();
    await page.getByRole('heading', { name: secondTile }).waitFor();
    await dialog.waitFor({ state: 'detached' });
    // Leaves time for a surplus report to arrive, so that the count of one below means reported
    // once.
    await page.waitForTimeout(500);
    const reports = fixtures.adControl.filter((url) => url.includes('/v3/event/'));
    expect(reports).toHaveLength(1);
    const report = new URL(reports[0]!);
    // A SHA-1 digest has 20 bytes, or 160 bits; at 6 bits a character, unpadded base64url needs 27
    // characters.
    expect(report.href).toMatch(
      /^https:\/\/[^/]+\/v3\/event\/\?_v=3&a=[0-9a-f-]{36}&n=admob&e=i&t=\d{13}&_s=[a-z0-9_-]{27}$/,
    );
    const [a, t] = [report.searchParams.get('a'), report.searchParams.get('t')];
    expect(a).toBe(buildSettings.adControlAppKey);
    // The signed text joins the report's own `a`, `t`, `n` and `e` values with colons, in that
    // order. Lower-casing comes after the encoding, so the signature can be compared but no longer
    // decoded.
    const signature = createHmac('sha1', buildSettings.adControlHmacKey)
      .update(`${a}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(report.searchParams.get('_s')).toBe(signature);
    expect([fixtures.unanswered, errors]).toEqual([[], []]);
  });

  it('closes on back, as on a device, and keeps the pages under it', async () => {
    const { page, events } = await openDashboard();
    await openAndReturn(page, firstTile);
    await expect.poll(events).toContainEqual(expect.stringMatching(/^interstitial loaded /));

    await page.getByRole('button', { name: secondTile }).click();
    const dialog = page.getByRole('dialog', { name: 'Test Ad' });
    await dialog.waitFor();
    // The first back is used up by the dialog, and the app stays open. The second one, further
    // down, leaves the launched page for the dashboard.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    expect(page.url().startsWith(appUrl)).toBe(true);
    await expect.poll(events).toContainEqual(expect.stringMatching(/^interstitial dismissed /));
    // Closed, the ad lets its launch go on, over the start page, which is still there.
    await page.getByRole('heading', { name: secondTile }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: secondTile }).waitFor();
    await expect.poll(() => hash(page)).toBe(`#${dashboardRoute}`);
  });

  it('shows none once the ad-control service answers {"isEnabled": false}', async () => {
    const { page, events } = await openDashboard({ pingAnswer: { isEnabled: false } });
    await openAndReturn(page, firstTile);
    // The ad is loaded even so, which shows that the missing dialog comes from the service's
    // answer and not from a lack of ads.
    await expect.poll(events).toContainEqual(expect.stringMatching(/^interstitial loaded /));
    await openAndReturn(page, secondTile);
    await openAndReturn(page, firstTile);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect((await events()).some((e) => e.startsWith('interstitial shown'))).toBe(false);
  });
});

describe('banners and native cards of the test ad network', () => {
  it('shows the labelled 320 × 50 test banner in its frame on pages with a banner, and none elsewhere', async () => {
    const { page } = await openDashboard();
    // A locator is looked up again at each use, so this one follows whichever route is on top:
    // dashboard, audio page, then about page.
    const frame = visiblePage(page).locator('[data-banner-frame]');
    expect(await frame.count()).toBe(0);

    await page.getByRole('button', { name: firstTile }).click();
    await page.getByRole('heading', { name: firstTile }).waitFor();
    const banner = frame.locator('[data-test-ad="banner"]');
    await banner.waitFor();
    expect(await banner.textContent()).toMatch(/^Test Ad/);
    const [bannerBox, frameBox] = [await banner.boundingBox(), await frame.boundingBox()];
    expect([bannerBox?.width, bannerBox?.height]).toEqual([320, 50]);
    // Inside its frame, at the bottom of the page.
    expect(bannerBox!.y).toBeGreaterThan(frameBox!.y);
    // The frame's lower edge has to lie at 915 px, give or take less than half a pixel.
    expect(frameBox!.y + frameBox!.height).toBeCloseTo(915, 0);

    await visiblePage(page).getByRole('banner').getByRole('button', { name: 'About' }).click();
    await expect.poll(() => hash(page)).toBe('#/about');
    await page.getByRole('heading', { name: 'About' }).waitFor();
    expect(await frame.count()).toBe(0);
  });

  it('fills a native card with the labelled sample ad', async () => {
    const { page } = await openDashboard();
    const card = page.locator('[data-cell-kind="nativeAdCard"]').first();
    await card.getByText('Test Ad: sample native ad').waitFor();
    expect(await card.getByRole('progressbar').count()).toBe(0);
  });

  it("draws every text of a native card so that it reads on the card's colour", async () => {
    const { page } = await openDashboard();
    const card = page.locator('[data-cell-kind="nativeAdCard"]').first();
    await card.getByText('Test Ad: sample native ad').waitFor();
    // The function runs inside the page and cannot reach this file's variables, so its helpers are
    // defined within it.
    const ratios = await card.locator('[data-native-ad]').evaluate((root) => {
      const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
      // Relative luminance as WCAG defines it: 0 for black, 1 for white, with each channel made
      // linear before weighting.
      const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
        const channel = (c: number) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      };
      // The nearest drawn background, up to the card itself.
      const groundOf = (element: Element | null): string => {
        for (let node = element; node; node = node.parentElement) {
          const background = getComputedStyle(node).backgroundColor;
          // An opaque `rgb(…)` has no fourth number, so the test against 0 lets it through; only a
          // fully transparent background sends the walk on to the parent.
          if (rgb(background)[3] !== 0 && background !== 'transparent') return background;
        }
        return 'rgb(255, 255, 255)';
      };
      const texts = [...root.querySelectorAll('p, span')].filter((e) => e.textContent?.trim());
      return texts.map((element) => {
        const [a, b] = [luminance(rgb(getComputedStyle(element).color)), luminance(rgb(groundOf(element)))];
        // Lighter over darker, whichever is the text: white on black gives 1.05 / 0.05 = 21, equal
        // colours give 1.
        return { text: element.textContent, ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) };
      });
    });
    // Checked before the ratios, because an empty list of texts would pass the contrast check.
    expect(ratios.map((r) => r.text)).toEqual(
      expect.arrayContaining(['Ad', 'Test Ad: sample native ad', 'Free']),
    );
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(ratios.filter((r) => r.ratio < 4.5)).toEqual([]);
    // The card keeps its own colour.
    const cardColor = await card.evaluate((node) => {
      for (let e: Element | null = node.querySelector('[data-native-ad]'); e; e = e.parentElement) {
        const background = getComputedStyle(e).backgroundColor;
        if (background !== 'rgba(0, 0, 0, 0)') return background;
      }
      return undefined;
    });
    expect(cardColor).toBe('rgb(181, 218, 234)');
  });

  // Reads the cell's inline `top`, so "120px" gives 120. Outside a cell the result is NaN, which
  // fails the closeness check.
  const cellTop = (element: Locator) =>
    element.evaluate((node) => {
      const cell = node.closest<HTMLElement>('[data-cell-index]');
      return cell ? Number.parseFloat(cell.style.top) : Number.NaN;
    });

  it('takes out a native card whose ad fails before loading, and the cells after it move up', async () => {
    // The two-second latency keeps the card in place long enough to measure its position before
    // the failure removes it.
    const { page } = await openDashboard({
      ads: { units: { native: 'failToLoad' }, latencyMs: 2000 },
    });
    const cards = page.locator('[data-cell-kind="nativeAdCard"]');
    await cards.first().waitFor();
    const cardTop = await cellTop(cards.first());
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(0);
    // The section after the first card moves up into its place.
    const nextSection = page.getByRole('heading', { name: /Ceramah Pilihan/ });
    expect(await cellTop(nextSection)).toBeCloseTo(cardTop, 0);
  });

  it('takes the native cards out, as on a device, when there is no ad network', async () => {
    const { page, errors } = await openDashboard({ ads: 'off' });
    await expect.poll(() => page.locator('[data-cell-kind="nativeAdCard"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
