/*
 * Drives two pages of the built app in a browser and checks where links lead: out of the app into
 * a new tab, or to another page inside it. The address comes from the global setup through inject.
 * withBrowser registers the hooks that start the browser and close each test's context, so it is
 * called at module level, before any test uses open.
 */
import { describe, expect, inject, it } from 'vitest';
import { withBrowser } from './support/withBrowser';

const appUrl = inject('appUrl');
const customPage = '/custompage_1633005874_b74222326c';
const storePage = '/website_1633005978_14510e5921';
const storeListing = 'https://play.google.com/store/apps/details?id=com.pinelodge.lumora';

const open = withBrowser(appUrl);

describe('custom page', () => {
  it('shows the packaged page; its deep link opens the booklet, its web link leaves the app', async () => {
    const { page, context } = await open(`#${customPage}`);
    const frame = page.frameLocator('iframe[title="Tentang Aplikasi"]');
    const deepLink = frame.locator('a[href^="moxlanev3://"]');
    await deepLink.click();
    await page.getByRole('heading', { name: 'Buku Saku Adab Harian' }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'Tentang Aplikasi' }).waitFor();
    expect(new URL(page.url()).hash).toBe(`#${customPage}`);

    // Both waits start before the click and are awaited after it; started later, they could miss
    // events the click has already fired.
    const popup = page.waitForEvent('popup');
    const request = context.waitForEvent('request', (r) => r.url().startsWith('https://pinelodge.example'));
    await frame.locator('a[href^="https://"]').first().click();
    await popup;
    // The request must belong to a frame of another tab, which shows that the link did not load
    // inside the app's iframe.
    expect((await request).frame().page()).not.toBe(page);
    // The page itself stays where it was.
    expect(await frame.locator('a[href^="moxlanev3://"]').count()).toBe(1);
  });
});

describe('store page', () => {
  it('offers a way to open a listing that refuses to be framed, and it opens the listing', async () => {
    // The stub is set on the context rather than on one page, so it also answers the tab opened
    // below, where X-Frame-Options has no effect.
    const { page, context } = await open(`#${storePage}`, {
      beforeLoad: async (c) => {
        await c.route(`${storeListing}*`, (route) =>
          route.fulfill({
            status: 200,
            contentType: 'text/html',
            headers: { 'X-Frame-Options': 'SAMEORIGIN' },
            body: '<!doctype html><title>Listing</title><h1>Lumora</h1>',
          }),
        );
      },
    });
    await page.getByRole('heading', { name: 'Beri Bintang 5' }).waitFor();
    const bar = page.getByRole('region', { name: 'Outside page' });
    await bar.getByText(storeListing).waitFor();

    const popup = context.waitForEvent('page');
    await bar.getByRole('link', { name: 'Open in browser' }).click();
    const opened = await popup;
    await opened.getByRole('heading', { name: 'Lumora' }).waitFor();
    expect(opened.url()).toBe(storeListing);
    // The app stays on the page.
    expect(new URL(page.url()).hash).toBe(`#${storePage}`);
  });
});
