/*
 * Checks the app's embedded web view against the test build: where links in a frame lead, how
 * often an outside page is fetched, and what the frame's sandbox permits. Outside pages come from
 * the fixtures, whose request log serves as evidence for the fetch count.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { withBrowser } from './support/withBrowser';

const testAppUrl = inject('testAppUrl');
const packagedPage = '/custompage_1700000004_0000000004';
const policyUrl = 'https://pinelodge.example/privacy-policy';

const open = withBrowser(testAppUrl);

/**
 * Reaches the outside policy page through the About screen and waits for its heading, so callers
 * get a frame that has already loaded.
 */
async function openTerms(page: Page) {
  await page.getByRole('banner').getByRole('button', { name: 'About' }).click();
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  const policy = page.frameLocator('iframe[title="Page"]');
  await policy.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
  return policy;
}

describe('embedded web view', () => {
  it('keeps a relative link of a packaged page in the view, though web links leave the app', async () => {
    const { page, context } = await open(`#${packagedPage}`);
    const popups: string[] = [];
    // Added after `open` has made the app's page, so only pages opened later are collected.
    context.on('page', (opened) => popups.push(opened.url()));
    const frame = page.frameLocator('iframe[title="Halaman Uji"]');
    await frame.getByRole('link', { name: 'Halaman kedua' }).click();
    await frame.getByRole('heading', { name: 'Halaman Kedua' }).waitFor();
    expect(popups).toEqual([]);
    // Back goes through the view's history first.
    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await frame.getByRole('heading', { name: 'Halaman Uji' }).waitFor();
    expect(new URL(page.url()).hash).toBe(`#${packagedPage}`);
  });

  it('fetches an outside page once, with only a light probe beside it', async () => {
    const { page, fixtures } = await open();
    await openTerms(page);
    // Leaves time for a second fetch to show up before the log is read.
    await page.waitForTimeout(500);
    const policyRequests = fixtures.pageRequests.filter((r) => r.endsWith(` ${policyUrl}`));
    expect(policyRequests.filter((r) => r.startsWith('GET '))).toEqual([`GET ${policyUrl}`]);
    // Log entries read "METHOD address". Besides the single GET, HEAD is the one method allowed.
    expect(policyRequests.filter((r) => !r.startsWith('GET ') && !r.startsWith('HEAD '))).toEqual([]);
  });

  it('lets no embedded page replace the app, and lets its media play without a tap', async () => {
    const { page } = await open();
    const policy = await openTerms(page);
    const frame = page.locator('iframe[title="Page"]');
    const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin']));
    expect(sandbox).toContain('allow-popups');
    expect(sandbox.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);
    expect(await frame.getAttribute('allow')).toContain('autoplay');

    // This link targets `_top`, so without the sandbox it would replace the whole app. The pause
    // lets such a navigation happen before the address is checked.
    await policy.getByRole('link', { name: 'Home' }).click();
    await page.waitForTimeout(800);
    expect(page.url().startsWith(testAppUrl)).toBe(true);
    await policy.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
  });
});
