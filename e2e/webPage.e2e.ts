/*
 * Checks the two kinds of link on a packaged page shown in a frame: the app's own scheme moves to
 * another screen inside the app, while a web address opens in a separate page.
 */
import { describe, expect, inject, it } from 'vitest';
import { withBrowser } from './support/withBrowser';

const appUrl = inject('appUrl');
const customPage = '/custompage_1633005874_b74222326c';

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

    // Both waits start before the click, because events fired during it would be missed by later
    // ones.
    const popup = page.waitForEvent('popup');
    const request = context.waitForEvent('request', (r) => r.url().startsWith('https://pinelodge.example'));
    await frame.locator('a[href^="https://"]').first().click();
    await popup;
    // The request must come from the popup's page, not from the app's.
    expect((await request).frame().page()).not.toBe(page);
    // The page itself stays where it was.
    expect(await frame.locator('a[href^="moxlanev3://"]').count()).toBe(1);
  });
});
