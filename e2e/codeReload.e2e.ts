/*
 * Breaks the loading of single script chunks and checks that the app recovers, through "Try again"
 * on a failed page or through Play on the audio player. The routes that reset or refuse requests
 * are installed in beforeLoad, because the first fetches happen while the page loads. Each test
 * then waits for a sign that the intended code failed, lets later requests through and expects the
 * wanted page or a moving playback position, with no errors collected.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { packagedPlayerRoute } from './config/audioPageActivities';
import { eventually } from './support/browser';
import { withBrowser } from './support/withBrowser';

const open = withBrowser(inject('appUrl'));
const openTestBuild = withBrowser(inject('testAppUrl'));
const dashboardRoute = '/dashboard_1632999695_f8ab08169f';

/**
 * Resets the first request for the chunk named `name` (at any address), as a
 * dropped connection would; later requests go through. Answers the count of
 * resets so far.
 */
async function dropFirstFetch(context: BrowserContext, name: string): Promise<{ dropped: number }> {
  // An object, not a number, so that the caller holding it sees increments made later by the route
  // handler.
  const count = { dropped: 0 };
  await context.route(new RegExp(`/assets/${name}-[^/]*\\.js(\\?.*)?$`), (route) => {
    if (count.dropped > 0) return route.continue();
    count.dropped += 1;
    return route.abort('connectionreset');
  });
  return count;
}

describe('code that failed to load', () => {
  it.each([
    ['the contact page', '/contact_1633006016_35c1f7fe1e', 'Copy notes'],
    ['the about page', '/about', 'Terms & Conditions'],
  ])(
    'a shared file of the page frame failed once: "Try again" opens %s',
    async (_page, route, pageButton) => {
      let frameFile = { dropped: 0 };
      const { page, errors } = await open('', {
        beforeLoad: async (context) => {
          frameFile = await dropFirstFetch(context, 'ActivityScreen');
        },
      });
      await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
      // Only the hash changes, so the document and its loaded modules stay.
      await page.goto(`${inject('appUrl')}#${route}`);
      await page.getByText('Failed to open this page. Is the device online?').waitFor();
      expect(frameFile.dropped).toBe(1);

      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByRole('button', { name: pageButton }).waitFor({ timeout: 15_000 });
      expect(new URL(page.url()).hash).toBe(`#${route}`);
      await page.goBack();
      await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
      expect(new URL(page.url()).hash).toBe(`#${dashboardRoute}`);
      expect(errors).toEqual([]);
    },
  );

  it('the network went before the start page\'s code had loaded: "Try again" offline keeps the panel, online opens the page', async () => {
    // The route handler reads this flag at each request, so setting it to false later restores the
    // network without touching the route.
    let offline = true;
    const refused: string[] = [];
    const { page, errors } = await open('', {
      // The lookahead excludes names starting with 'index-'. Refused addresses are recorded before
      // the abort, for counting below.
      beforeLoad: async (context) => {
        // Everything but the entry, as when the connection drops right after it.
        await context.route(/\/assets\/(?!index-)[^/]*\.js(\?.*)?$/, (route) =>
          offline
            ? (refused.push(route.request().url()), route.abort('internetdisconnected'))
            : route.continue(),
        );
      },
    });
    const failure = page.getByText('Failed to open this page. Is the device online?');
    await failure.waitFor();
    // The listener is added after the first load, so an entry here would mean a reload, which
    // offline would lose the running app.
    const loads: string[] = [];
    page.on('load', () => loads.push(page.url()));
    const startPageFetches = () => refused.filter((url) => url.includes('/DashboardScreen-')).length;
    // The first attempt has already been refused, so the retry is measured from this baseline:
    // with 1 refusal before, the wait ends at 4.
    const before = startPageFetches();
    await page.getByRole('button', { name: 'Try again' }).click();
    // Two imports at fresh addresses, then a look whether the server answers.
    await eventually(() => startPageFetches() >= before + 3);
    await failure.waitFor();
    expect(loads).toEqual([]);

    offline = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    expect(new URL(page.url()).hash).toBe(`#${dashboardRoute}`);
    expect(errors).toEqual([]);
  });

  it.each([
    ['its own file', 'audioService', false],
    ['a file it shares with the engine', 'AudioSource', true],
  ])('the idle load of the playback code failed once in %s: Play plays', async (_file, name, reloads) => {
    let playbackFile = { dropped: 0 };
    const { page, errors } = await openTestBuild(`#${packagedPlayerRoute}`, {
      beforeLoad: async (context) => {
        playbackFile = await dropFirstFetch(context, name);
      },
    });
    const view = page.locator('.lumora-route:not([aria-hidden])');
    await view.getByRole('slider', { name: 'Seek' }).waitFor();
    // Play must wait for the failed idle load; pressed earlier, it could make the first fetch
    // itself and the test would cover another case.
    await eventually(() => playbackFile.dropped === 1);

    const play = page.getByRole('button', { name: 'Play', exact: true });
    if (reloads) {
      // The browser keeps the shared file as failed: the app reloads on the same page.
      const reloaded = page.waitForEvent('load');
      await play.click();
      await reloaded;
      expect(new URL(page.url()).hash).toBe(`#${packagedPlayerRoute}`);
      await view.getByRole('slider', { name: 'Seek' }).waitFor();
    }
    // After a reload this is the second press; the chunk now loads, since the drop count lives in
    // the test process and survives the reload.
    await play.click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // elementTime is a const declared below, which works because the test runs after the whole
    // module has been evaluated.
    await expect.poll(() => elementTime(page), { timeout: 10_000 }).toBeGreaterThan(0.5);
    expect(await page.getByText('An error has occurred while initializing audio handler.').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

/** The playback position of the engine's element; -1 while there is none. */
const elementTime = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLAudioElement>('audio[data-audio-engine]')?.currentTime ?? -1,
  );
