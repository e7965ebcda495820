/*
 * Checks that an open search bar takes the first back step for itself, both on the start page and
 * on a page inside a frame. openSearch opens the bar and types a query; the tests then go back and
 * compare the hash to see that the page below has stayed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { withBrowser } from './support/withBrowser';

const testAppUrl = inject('testAppUrl');
const dashboardRoute = '/dashboard_1632999695_f8ab08169f';
const searchPageRoute = '/contact_1700000002_0000000002';

const open = withBrowser(testAppUrl);

const hash = (page: Page) => new URL(page.url()).hash;

async function openSearch(page: Page) {
  await page.getByRole('banner').getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  // Typing a query makes back work on a search in use, not just on an empty bar.
  await field.fill('audio');
  return field;
}

describe('an open search bar', () => {
  it('closes on back on the start page, which stays', async () => {
    const { page } = await open();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    const field = await openSearch(page);
    // The dashboard's tile and the search result may carry the same name, and a locator with
    // several matches would be refused; last() settles on one.
    await page.getByRole('button', { name: 'Kajian Rutin Bagian 1' }).last().waitFor();
    await page.goBack();
    await field.waitFor({ state: 'hidden' });
    // Going back from the start page could leave the app altogether, so the whole address is
    // checked as well as the hash.
    expect(page.url().startsWith(testAppUrl)).toBe(true);
    expect(hash(page)).toBe(`#${dashboardRoute}`);
    // Opening the drawer shows that the page still responds after the bar has closed.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation' }).waitFor();
  });

  it('closes on back on a frame page before the page is left', async () => {
    const { page } = await open(`#${searchPageRoute}`);
    await page.getByRole('heading', { name: 'Kontak Dengan Pencarian' }).waitFor();
    const field = await openSearch(page);
    await page.goBack();
    await field.waitFor({ state: 'hidden' });
    expect(hash(page)).toBe(`#${searchPageRoute}`);
    await page.getByRole('heading', { name: 'Kontak Dengan Pencarian' }).waitFor();
    // With the bar closed, the same action now leaves the page, so the search took one step and no
    // more.
    await page.goBack();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    expect(hash(page)).toBe(`#${dashboardRoute}`);
  });
});
