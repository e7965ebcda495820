/*
 * Drives the built app in Chromium to check how it starts, which route it settles on and how the
 * drawer and the browser's back work together. A test calls `open` for a fresh context and page,
 * waits for a visible sign that the app is up, then reads the page's hash or what the fixtures
 * recorded. Recording begins before the page loads, so the tests that count crash reports and
 * pings see start-up traffic too.
 */
import { describe, expect, inject, it } from 'vitest';
import { eventually } from './support/browser';
import { withBrowser } from './support/withBrowser';

const appUrl = inject('appUrl');
const dashboardRoute = '/dashboard_1632999695_f8ab08169f';
const pdfRoute = '/pdfreader_1633005193_c96c080a7d';
/**
 * Joins the values that the tags carry singly: appId, appVersion and versionCode with plus signs,
 * then builderVersion after the at sign.
 */
const release = 'com.pinelodge.lumora+2.3.3+1020@2.0.10';

const open = withBrowser(appUrl);

describe('start-up', () => {
  it('reports an uncaught error once, with release, user and tags', async () => {
    const { page, fixtures } = await open();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    // Throwing from a timer leaves the error uncaught in the page. Thrown directly, it would
    // reject `evaluate` and fail the test here.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('e2e uncaught failure');
      }, 0);
    });
    const events = () =>
      fixtures.envelopes.flatMap((e) => e.items.filter((item) => item.header.type === 'event'));
    await eventually(() => events().length > 0);
    // The poll ends at the first event, so this pause gives a duplicate time to arrive before the
    // count.
    await page.waitForTimeout(500);
    expect(events()).toHaveLength(1);
    const event = events()[0]?.payload as {
      release: string;
      level: string;
      user: { id: string };
      tags: Record<string, string>;
      exception: { values: { value: string }[] };
    };
    expect(event.release).toBe(release);
    expect(event.level).toBe('fatal');
    expect(event.exception.values[0]?.value).toBe('e2e uncaught failure');
    expect(event.user.id).toMatch(/^\d+$/);
    expect(event.tags).toMatchObject({
      builderVersion: '2.0.10',
      appId: 'com.pinelodge.lumora',
      appVersion: '2.3.3',
      versionCode: '1020',
    });
  });

  it('opens on the dashboard route and pings the ad-control service once', async () => {
    const { page, errors, fixtures } = await open();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    expect(new URL(page.url()).hash).toBe(`#${dashboardRoute}`);
    await expect.poll(() => fixtures.adControl.length).toBe(1);
    const ping = new URL(fixtures.adControl[0]!);
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect([ping.searchParams.get('l'), ping.searchParams.get('f')]).toEqual(['1', '0']);
    // Outside requests without a fixture get a 404 and are listed, so an empty list shows start-up
    // contacted no unexpected address.
    expect(fixtures.unanswered).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('opens an address naming a configured route above the start page', async () => {
    const { page } = await open(`#${pdfRoute}`);
    await page.getByRole('heading', { name: 'Panduan Wudhu' }).waitFor();
    // Only the PDF route was asked for, yet Back must find the dashboard beneath it.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    expect(new URL(page.url()).hash).toBe(`#${dashboardRoute}`);
  });
});

describe('drawer', () => {
  it('opens an activity in its frame, and back returns to the dashboard', async () => {
    const { page } = await open();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation' });
    await drawer.getByRole('button', { name: 'Panduan Wudhu' }).click();
    await page.getByRole('heading', { name: 'Panduan Wudhu' }).waitFor();
    await expect.poll(() => new URL(page.url()).hash).toBe(`#${pdfRoute}`);
    await drawer.waitFor({ state: 'hidden' });
    await page.getByRole('banner').getByRole('button', { name: 'About' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    await expect.poll(() => new URL(page.url()).hash).toBe(`#${dashboardRoute}`);
  });

  it('closes on back before leaving the page', async () => {
    const { page } = await open();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation' });
    await drawer.waitFor();
    // The open drawer uses up this back step: it hides while the hash stays on the dashboard.
    await page.goBack();
    await drawer.waitFor({ state: 'hidden' });
    expect(new URL(page.url()).hash).toBe(`#${dashboardRoute}`);
  });
});
