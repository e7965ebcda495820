import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, openApp } from './support/browser';

const appUrl = inject('appUrl');
const customPage = '/custompage_1633005874_b74222326c';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('custom page', () => {
  it('shows the packaged page; its deep link opens the booklet, its web link leaves the app', async () => {
    const { page, context } = await openApp(browser, appUrl, `#${customPage}`);
    const frame = page.frameLocator('iframe[title="Tentang Aplikasi"]');
    const deepLink = frame.locator('a[href^="moxlanev3://"]');
    await deepLink.click();
    await page.getByRole('heading', { name: 'Buku Saku Adab Harian' }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'Tentang Aplikasi' }).waitFor();
    expect(new URL(page.url()).hash).toBe(`#${customPage}`);

    const popup = page.waitForEvent('popup');
    const request = context.waitForEvent('request', (r) => r.url().startsWith('https://pinelodge.example'));
    await frame.locator('a[href^="https://"]').first().click();
    await popup;
    expect((await request).frame().page()).not.toBe(page);
    // The page itself stays where it was.
    expect(await frame.locator('a[href^="moxlanev3://"]').count()).toBe(1);
    await context.close();
  });
});
