/*
 * Tests what the user sees when a page cannot be built or its code cannot be loaded: an error
 * panel inside the page's frame, with a way back or a second try. The first test also reads the
 * recorded crash reports, the second blocks one script by a route and then lets it through.
 */
import { describe, expect, inject, it } from 'vitest';
import { eventually } from './support/browser';
import { withBrowser } from './support/withBrowser';

const testAppUrl = inject('testAppUrl');
const dashboardRoute = '/dashboard_1632999695_f8ab08169f';
const failingRoute = '/contact_1700000001_0000000001';
const contactRoute = '/contact_1633006016_35c1f7fe1e';

const open = withBrowser(testAppUrl);

/**
 * An envelope can hold items of other types too; just the events are kept, across all envelopes
 * received so far.
 */
const events = (fixtures: {
  envelopes: { items: { header: Record<string, unknown>; payload: unknown }[] }[];
}) =>
  fixtures.envelopes
    .flatMap((e) => e.items.filter((item) => item.header.type === 'event'))
    .map((item) => item.payload as { level: string });

describe('a page that fails', () => {
  it('to build shows its frame with an error panel, is reported once, and back works', async () => {
    const { page, fixtures, errors } = await open(`#${failingRoute}`);
    const panel = page.getByRole('alert');
    await panel.getByText('There was an error while trying to open this page.').waitFor();
    await page.getByRole('heading', { name: 'Halaman Rusak' }).waitFor();
    await eventually(() => events(fixtures).length > 0);
    // Leaves time for a second report, which would make the list below longer than one.
    await page.waitForTimeout(500);
    expect(events(fixtures).map((event) => event.level)).toEqual(['error']);
    // The app caught the failure itself: nothing reached the page as an uncaught error.
    expect(errors).toEqual([]);

    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    await expect.poll(() => new URL(page.url()).hash).toBe(`#${dashboardRoute}`);
  });

  it('to load shows the panel; "Try again" loads it once it can and gives its heading the focus', async () => {
    // The route handler reads this at each request, so clearing it later lets the next try
    // through.
    let offline = true;
    // Blocked from the start: the dashboard loads the other pages' code once it is idle.
    const { page } = await open('', {
      beforeLoad: async (context) => {
        // Playwright asks the route added last first, and `openApp` runs `beforeLoad` after adding
        // its catch-all, so this handler decides for the script.
        await context.route(/\/assets\/ContactScreen-[^/]*\.js$/, (route) =>
          offline ? route.abort('internetdisconnected') : route.continue(),
        );
      },
    });
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    // Changes just the hash, so the app that is already running has to load the page's code now.
    await page.goto(`${testAppUrl}#${contactRoute}`);
    await page.getByRole('alert').getByText('Network error').waitFor();
    await page.getByRole('heading', { name: 'Hubungi Kami' }).waitFor();

    offline = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Copy notes' }).waitFor();
    // The pressed button went with the panel: the focus is on the page that came, not lost.
    await expect
      .poll(() =>
        page.evaluate(() => `${document.activeElement?.tagName} ${document.activeElement?.textContent}`),
      )
      .toBe('H1 Hubungi Kami');
    await page.goBack();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
  });
});
