/*
 * Tests that the screen and the hash in the address stay in step as the user goes back, by the
 * browser's back or by the app bar's button. The cases are popups open over a page, a link
 * followed inside an embedded page, and an address edited by hand. Each step waits for the screen
 * it leads to and then compares the hash.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { withBrowser } from './support/withBrowser';

const appUrl = inject('appUrl');
const dashboardRoute = '/dashboard_1632999695_f8ab08169f';
const contactRoute = '/contact_1633006016_35c1f7fe1e';

const open = withBrowser(appUrl);

const hash = (page: Page) => new URL(page.url()).hash;
/**
 * The app bar's own button; `page.goBack()` in these tests is the browser's back instead.
 */
const appBarBack = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Back' });

describe('back navigation', () => {
  it('closes an open menu or sheet of the audio page first, then leaves the page', async () => {
    const { page } = await open('', { archiveAudio: true });
    await page.getByRole('button', { name: 'Kajian Rutin Bagian 1' }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    const audioHash = hash(page);
    // Locators look their element up when they are used, so the popups can be named here before
    // they open.
    for (const [control, popup] of [
      [page.getByRole('button', { name: 'Set as…' }), page.getByRole('menu')],
      [page.getByRole('button', { name: /^Change playback speed/ }), page.getByRole('menu')],
      [page.getByRole('button', { name: 'Sleep timer' }), page.getByRole('dialog', { name: 'Sleep timer' })],
    ] as const) {
      await control.click();
      await popup.waitFor();
      await page.goBack();
      await popup.waitFor({ state: 'detached' });
      // The back step was spent on the popup: the address still names the audio page.
      expect(hash(page)).toBe(audioHash);
    }
    await page.goBack();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    // The address may change a little after the screen does, so it is polled.
    await expect.poll(() => hash(page)).toBe(`#${dashboardRoute}`);
  });

  it('stays right after a link is followed inside an embedded page', async () => {
    const { page, errors } = await open();
    await page.getByRole('banner').getByRole('button', { name: 'About' }).click();
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    const policy = page.frameLocator('iframe[title="Page"]');
    // A link followed in the frame adds an entry to the history the frame shares with the app, and
    // the app's own back has to get past it.
    await policy.getByRole('link', { name: 'Cookies' }).click();
    await policy.getByRole('heading', { name: 'Cookies' }).waitFor();

    await appBarBack(page).click();
    await page.getByRole('button', { name: 'Terms & Conditions' }).waitFor();
    await expect.poll(() => hash(page)).toBe('#/about');
    await page.goBack();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    await expect.poll(() => hash(page)).toBe(`#${dashboardRoute}`);

    // Later pages are mirrored again, and back still works.
    await page.getByRole('banner').getByRole('button', { name: 'About' }).click();
    await expect.poll(() => hash(page)).toBe('#/about');
    await page.goBack();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    await expect.poll(() => hash(page)).toBe(`#${dashboardRoute}`);
    expect(errors).toEqual([]);
  });

  it('opens the route an edited address names, and stays for an unknown one', async () => {
    const { page } = await open(`#${contactRoute}`);
    await page.getByRole('heading', { name: 'Hubungi Kami' }).waitFor();
    // Just the part after # differs, so the browser keeps the document and the running app has to
    // notice the change itself.
    await page.goto(`${appUrl}#/about`);
    await page.getByRole('button', { name: 'Terms & Conditions' }).waitFor();
    expect(hash(page)).toBe('#/about');
    await page.goBack();
    await page.getByRole('heading', { name: 'Hubungi Kami' }).waitFor();
    await expect.poll(() => hash(page)).toBe(`#${contactRoute}`);

    await page.goto(`${appUrl}#/no_such_route`);
    // The address returns to the route that is still on show.
    await expect.poll(() => hash(page)).toBe(`#${contactRoute}`);
    await page.getByRole('heading', { name: 'Hubungi Kami' }).waitFor();
    // The contact page was opened straight from its address, yet back leads to the dashboard.
    await appBarBack(page).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    await expect.poll(() => hash(page)).toBe(`#${dashboardRoute}`);
  });
});
