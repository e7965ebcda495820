/*
 * Scans the app's pages and dialogs for accessibility violations, one test per table row. A row
 * names the path to load and a function that brings its screen up and waits for a sign that it is
 * there. Only then does the scan run, and it has to return an empty list. Rows differ in which of
 * the two builds they open, and some pass options that prepare the browser before the page loads.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { accessibilityViolations } from './support/axe';
import type { OpenOptions } from './support/browser';
import { withBrowser } from './support/withBrowser';
import { showDueRatePrompt } from './support/ratePrompt';

const open = withBrowser(inject('appUrl'));
/** The test build, for the pages this app's configuration does not have. */
const openTestBuild = withBrowser(inject('testAppUrl'));

/**
 * Paths without the leading `#`; the rows add it, since the app reads its route from the address's
 * hash.
 */
const routes = {
  contact: '/contact_1633006016_35c1f7fe1e',
  pdf: '/pdfreader_1633005193_c96c080a7d',
  customPage: '/custompage_1633005874_b74222326c',
  website: '/website_1633005978_14510e5921',
};

/** Each page and dialog: the route it is loaded on, then what brings it up. */
const screens: [string, string, (page: Page) => Promise<unknown>, OpenOptions?][] = [
  ['the dashboard', '', (page) => page.getByRole('button', { name: 'Kajian Rutin Bagian 1' }).waitFor()],
  [
    'the drawer',
    '',
    async (page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('navigation', { name: 'Navigation' }).waitFor();
    },
  ],
  ['the launch notice', '', (page) => page.getByRole('dialog').waitFor(), { firstRun: true }],
  [
    'the rate dialog',
    '',
    showDueRatePrompt,
    {
      beforeLoad: async (context) => {
        // The value has to be in storage before the app's own scripts read it; an init script runs
        // ahead of them on every load.
        await context.addInitScript(() => localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1'));
      },
    },
  ],
  [
    'the contact page',
    `#${routes.contact}`,
    (page) => page.getByRole('button', { name: 'Copy notes' }).waitFor(),
  ],
  [
    'the PDF reader',
    `#${routes.pdf}`,
    (page) => page.locator('.lumora-route:not([aria-hidden]) canvas').first().waitFor(),
  ],
  ['the about page', '#/about', (page) => page.getByRole('button', { name: 'Terms & Conditions' }).waitFor()],
  [
    'the terms page',
    '#/about',
    async (page) => {
      await page.getByRole('button', { name: 'Terms & Conditions' }).click();
      // The text lives in a framed document, which loads after the page around it, so the wait
      // looks inside the frame.
      await page
        .frameLocator('iframe[title="Page"]')
        .getByRole('heading', { name: 'Privacy Policy' })
        .waitFor();
    },
  ],
  [
    'the custom page',
    `#${routes.customPage}`,
    (page) => page.frameLocator('iframe').getByRole('heading', { name: 'Tentang Aplikasi' }).waitFor(),
  ],
  ['the website page', `#${routes.website}`, (page) => page.locator('iframe').waitFor()],
];

/** Pages of the test build. */
const testScreens: [string, string, (page: Page) => Promise<unknown>][] = [
  [
    'a PDF reader listing its booklets',
    '#/pdfreader_1700000007_0000000007',
    (page) =>
      page
        .getByRole('button', { name: /\.pdf$/ })
        .first()
        .waitFor(),
  ],
  [
    'an open search bar with its results',
    '',
    async (page) => {
      await page.getByRole('banner').getByRole('button', { name: 'Search' }).click();
      await page.getByRole('textbox', { name: 'Search' }).fill('audio');
      await page.getByRole('list', { name: 'Search results' }).waitFor();
    },
  ],
];

describe('accessibility', () => {
  // `%s` takes the row's first entry as the test's name. Rows with three entries leave `options`
  // undefined.
  it.each(screens)('%s passes a scan against WCAG 2.1 A and AA', async (_name, path, bringUp, options) => {
    const { page } = await open(path, options);
    await bringUp(page);
    // An element counts as visible while it is still fading or sliding in, and half-blended
    // colours could distort the contrast results, so the screen gets a moment to settle.
    await page.waitForTimeout(400);
    expect(await accessibilityViolations(page)).toEqual([]);
  });

  it.each(testScreens)('%s passes a scan against WCAG 2.1 A and AA', async (_name, path, bringUp) => {
    const { page } = await openTestBuild(path);
    await bringUp(page);
    await page.waitForTimeout(400);
    expect(await accessibilityViolations(page)).toEqual([]);
  });
});
