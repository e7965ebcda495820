/*
 * Plays the app's audio playlists in a real browser and checks that sound moves on, that the media
 * session follows and that one playlist gives way to another. The tests share one browser, but
 * each opens its own context and closes it at the end. `playback` takes a snapshot of the audio
 * elements and the media session, and `advances` compares two of them to show that playing is real
 * and not just a changed button. Titles come from the generated content, so the expectations
 * follow the app's playlists.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { audioSeries } from '../src/config/generated/appContent';
import { launchBrowser, openApp } from './support/browser';

const appUrl = inject('appUrl');
const [first, second] = audioSeries as [(typeof audioSeries)[number], (typeof audioSeries)[number]];
/**
 * The first n titles of the first playlist, so `titles(2)[1]` is its second track and
 * `titles(3)[2]` its third.
 */
const titles = (n: number) => first.tracks.slice(0, n).map((t) => t.title);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** What the engine's element and the media session show. */
const playback = (page: Page) =>
  page.evaluate(() => {
    const elements = [...document.querySelectorAll<HTMLAudioElement>('audio[data-audio-engine]')];
    return {
      elements: document.querySelectorAll('audio').length,
      playingElements: elements.filter((e) => !e.paused).length,
      time: elements[0]?.currentTime ?? -1,
      title: navigator.mediaSession.metadata?.title,
      state: navigator.mediaSession.playbackState,
    };
  });

/** Waits until the element's time has moved on by a second. */
async function advances(page: Page) {
  const start = (await playback(page)).time;
  await expect.poll(async () => (await playback(page)).time, { timeout: 10_000 }).toBeGreaterThan(start + 1);
}

/**
 * Names match by substring unless `exact` is set, and `Play` would then also find the `Playlist`
 * button.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openDashboard() {
  const opened = await openApp(browser, appUrl, '', { archiveAudio: true });
  await button(opened.page, first.title).waitFor();
  return opened;
}

/** Opens an audio activity from its tile; its player is shown. */
async function openSeries(page: Page, title: string) {
  await button(page, title).first().click();
  await page.getByRole('slider', { name: 'Seek' }).waitFor();
}

describe('audio player', () => {
  it('lists the tracks, plays, skips both ways and pauses, with the media session following', async () => {
    const { page, context, errors } = await openApp(browser, appUrl, `#${first.route}`, {
      archiveAudio: true,
    });
    await button(page, 'Playlist').click();
    const list = page.getByRole('region', { name: 'Playlist' });
    await list.waitFor();
    // A row reads `title - artist`, or just the title when the track has no artist. Comparing
    // whole arrays checks the order too.
    expect(await list.getByRole('listitem').allTextContents()).toEqual(
      first.tracks.map((t) => (t.artist === undefined ? t.title : `${t.title} - ${t.artist}`)),
    );

    await button(page, 'Play').click();
    await button(page, 'Pause').waitFor();
    await advances(page);
    expect(await playback(page)).toMatchObject({ title: titles(1)[0], state: 'playing', playingElements: 1 });

    await button(page, 'Next').click();
    await expect.poll(async () => (await playback(page)).title).toBe(titles(2)[1]);
    await list.locator('[aria-current="true"]', { hasText: titles(2)[1] }).waitFor();
    await advances(page);
    // Pressed more than a second into the second track, and still expected to go to the first
    // track and not to restart the second.
    await button(page, 'Previous').click();
    await expect.poll(async () => (await playback(page)).title).toBe(titles(1)[0]);
    await advances(page);

    await button(page, 'Pause').click();
    await button(page, 'Play').waitFor();
    await expect.poll(async () => (await playback(page)).state).toBe('paused');
    // Read only after the session says `paused`. The time must then be exactly the same 600 ms
    // later.
    const stopped = (await playback(page)).time;
    await page.waitForTimeout(600);
    expect((await playback(page)).time).toBe(stopped);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps playing when left, re-attaches when opened again, and gives way to another playlist', async () => {
    const { page, context, errors } = await openDashboard();
    await openSeries(page, first.title);
    await button(page, 'Play').click();
    await advances(page);

    await page.goBack();
    await button(page, first.title).waitFor();
    // The player's page is gone by now, so this shows that playback does not depend on it being
    // open.
    await advances(page);

    await openSeries(page, first.title);
    // Play is not pressed this time: the reopened page must find the running playback and offer
    // Pause within a second.
    await button(page, 'Pause').waitFor({ timeout: 1000 });
    expect(await playback(page)).toMatchObject({ elements: 1, playingElements: 1, title: titles(1)[0] });
    await page.goBack();

    await openSeries(page, second.title);
    await button(page, 'Play').click();
    await expect.poll(async () => (await playback(page)).title).toBe(second.tracks[0]?.title);
    await advances(page);
    // The second playlist has taken over: still one audio element in the document, and it is the
    // one playing.
    expect(await playback(page)).toMatchObject({ elements: 1, playingElements: 1 });
    await page.goBack();

    await openSeries(page, first.title);
    // Unlike the earlier return, this one needs Play, because the other playlist holds the
    // playback now.
    await button(page, 'Play').click();
    await expect.poll(async () => (await playback(page)).title).toBe(titles(1)[0]);
    await advances(page);
    expect(await playback(page)).toMatchObject({ elements: 1, playingElements: 1, state: 'playing' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tells a track that answers 404 once, goes on, and next plays the next track', async () => {
    const { page, context, errors } = await openApp(browser, appUrl, `#${first.route}`, {
      archiveAudio: true,
    });
    // `url.pathname` is percent-encoded, so the file name is encoded as well; a space, for
    // example, has to be `%20` for the two to be equal.
    const missing = `/download/${first.collection}/${encodeURIComponent(`02 ${titles(2)[1]}.mp3`)}`;
    let missingAsked = 0;
    // Playwright tries the route added last first, so this 404 wins over handlers set up when the
    // app was opened. It has to be in place before Next asks for the track.
    await context.route(
      (url) => url.pathname === missing,
      (route) => {
        missingAsked++;
        return route.fulfill({ status: 404, body: '' });
      },
    );
    await page.getByRole('slider', { name: 'Seek' }).waitFor();
    await button(page, 'Play').click();
    await advances(page);

    await button(page, 'Next').click();
    // A pointer resting on the snack bar would hold it.
    await page.mouse.move(0, 0);
    const told = page.getByText('An error has occurred while trying to play audio tack', { exact: true });
    await told.waitFor();
    expect(await told.count()).toBe(1);
    // Ties the message to the 404 above. The number is left open because a browser may ask for a
    // media file more than once.
    expect(missingAsked).toBeGreaterThan(0);
    // Shown for its four seconds, and not again.
    await told.waitFor({ state: 'hidden', timeout: 8000 });

    await button(page, 'Next').click();
    // Next goes on from the track that failed, so the third title is expected and not the second
    // again.
    await expect.poll(async () => (await playback(page)).title).toBe(titles(3)[2]);
    await advances(page);
    expect(await told.count()).toBe(0);
    expect(await playback(page)).toMatchObject({ elements: 1, playingElements: 1, state: 'playing' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves one playing element after play on all nine playlists in turn', async () => {
    const { page, context, errors } = await openDashboard();
    // Nothing is paused between the rounds, so each Play has to take over from a playlist that is
    // still running. Waiting for the title makes sure the takeover has happened before the page is
    // left.
    for (const series of audioSeries) {
      await openSeries(page, series.title);
      await button(page, 'Play').click();
      await expect.poll(async () => (await playback(page)).title).toBe(series.tracks[0]?.title);
      await page.goBack();
      // The dashboard comes back where it was scrolled, at the tile just opened.
      await button(page, series.title).waitFor();
    }
    await advances(page);
    // Checked once after the last round, when any element left behind by an earlier playlist would
    // raise the count above one.
    expect(await playback(page)).toMatchObject({ elements: 1, playingElements: 1, state: 'playing' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
