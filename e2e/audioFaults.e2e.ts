import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { audioSeries } from '../src/config/generated/appContent';
import { withBrowser } from './support/withBrowser';

const open = withBrowser(inject('appUrl'));
const [series] = audioSeries as [(typeof audioSeries)[number]];
/** The tone ten times over (250 s): a stream long enough to stall in. */
const tone = Buffer.concat(
  Array.from({ length: 10 }, () => readFileSync(resolve(import.meta.dirname, 'fixtures/tone.mp3'))),
);
/** The first 30 % of it. */
const partEnd = Math.floor(tone.length * 0.3);

/**
 * How the server answers one track: the tone with ranges, an HTTP error,
 * bytes that are no audio, nothing ever, the first 30 % and then nothing, or
 * the first 30 % and then a dropped connection.
 */
type Answer = 'tone' | 404 | 500 | 'garbage' | 'silent' | 'stall' | 'drop';

/** The tracks' server: each track (1, 2, …) answered as `plan` says at the time of the request. */
async function serveTracks(context: BrowserContext, plan: Record<number, Answer>) {
  const ranges: { track: number; start: number; ranged: boolean }[] = [];
  const held: Route[] = [];
  await context.route(
    (url) => url.hostname === 'archive.org' && url.pathname.startsWith('/download/'),
    async (route) => {
      const name = decodeURIComponent(new URL(route.request().url()).pathname.split('/').at(-1) ?? '');
      const track = Number(/^(\d+) /.exec(name)?.[1] ?? 0);
      const match = /^bytes=(\d+)-/.exec(route.request().headers()['range'] ?? '');
      const start = match ? Number(match[1]) : 0;
      ranges.push({ track, start, ranged: match !== null });
      const answer = plan[track] ?? 'tone';
      if (answer === 404 || answer === 500) return route.fulfill({ status: answer, body: '' });
      if (answer === 'garbage') {
        return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.alloc(40_000, 0x5a) });
      }
      const partial = answer === 'stall' || answer === 'drop';
      if (answer === 'silent' || (partial && start >= partEnd)) {
        if (answer === 'drop') return route.abort('internetdisconnected');
        held.push(route);
        return;
      }
      const end = partial ? partEnd - 1 : tone.length - 1;
      return route.fulfill({
        status: 206,
        contentType: 'audio/mpeg',
        headers: { 'Content-Range': `bytes ${start}-${end}/${tone.length}`, 'Accept-Ranges': 'bytes' },
        body: tone.subarray(start, end + 1),
      });
    },
  );
  return { ranges, held };
}

/** What a listener sees and hears. */
const seen = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('audio[data-audio-engine]');
    // The player's own: a sponsored card spins over its ad's load, which ends on its own time.
    const spinners = [...document.querySelectorAll('.MuiCircularProgress-indeterminate')].filter(
      (e) => e.closest('[aria-label="Sponsored"]') === null,
    );
    return {
      face: document.querySelector('[aria-label="Play"], [aria-label="Pause"]')?.getAttribute('aria-label'),
      session: navigator.mediaSession.playbackState,
      title: navigator.mediaSession.metadata?.title,
      time: element?.currentTime ?? -1,
      // Sound comes only from an element that is not paused and has data at its position.
      sounding: element ? !element.paused && element.readyState >= 3 && element.currentSrc !== '' : false,
      spinner: spinners.length,
      spinners: spinners.map(
        (e) =>
          e.getAttribute('aria-label') ??
          e.parentElement?.querySelector('button')?.getAttribute('aria-label'),
      ),
      told: [...document.querySelectorAll('*')].filter(
        (e) =>
          e.childElementCount === 0 &&
          e.textContent === 'An error has occurred while trying to play audio tack',
      ).length,
    };
  });

async function advances(page: Page, from?: number) {
  const start = from ?? (await seen(page)).time;
  await expect.poll(async () => (await seen(page)).time, { timeout: 15_000 }).toBeGreaterThan(start + 1);
}

async function openPlayer(plan: Record<number, Answer>) {
  let server: Awaited<ReturnType<typeof serveTracks>> | undefined;
  const opened = await open(`#${series.route}`, {
    beforeLoad: async (context) => {
      await context.clock.install();
      server = await serveTracks(context, plan);
    },
  });
  const { page } = opened;
  await page.getByRole('slider', { name: 'Seek' }).waitFor();
  await page.mouse.move(0, 0);
  return {
    ...opened,
    server: server!,
    button: (name: string) => page.getByRole('button', { name, exact: true }),
  };
}

/** A failed track as the listener meets it: Play, and with it paused, silent, no spinner, told once. */
async function expectFailedFace(page: Page) {
  await expect.poll(async () => (await seen(page)).face, { timeout: 5000 }).toBe('Play');
  expect(await seen(page)).toMatchObject({ spinners: [], session: 'paused', sounding: false, told: 1 });
}

describe('audio player on a failing network', () => {
  it.each([404, 500, 'garbage'] as const)(
    'Next onto a track answering %s: Play face, session paused, told once; Next plays on',
    async (answer) => {
      const { page, button, errors } = await openPlayer({ 2: answer });
      await button('Play').click();
      await advances(page);
      await button('Next').click();
      await expectFailedFace(page);
      expect((await seen(page)).title).toBe(series.tracks[1]?.title);

      await button('Next').click();
      await expect.poll(async () => (await seen(page)).title).toBe(series.tracks[2]?.title);
      await advances(page);
      expect(await seen(page)).toMatchObject({ face: 'Pause', session: 'playing', spinner: 0 });
      expect(errors).toEqual([]);
    },
  );

  it('Next onto a track that never answers: waits within the bound, then Play, no spinner', async () => {
    const { page, button, errors } = await openPlayer({ 2: 'silent' });
    await button('Play').click();
    await advances(page);
    await button('Next').click();
    await expect.poll(async () => (await seen(page)).spinner).toBe(1);
    expect(await seen(page)).toMatchObject({ face: 'Pause', session: 'playing', time: 0, sounding: false });

    await page.clock.fastForward(21_000);
    await expectFailedFace(page);
    await page.clock.fastForward(30_000);
    expect(await seen(page)).toMatchObject({ face: 'Play', spinner: 0, session: 'paused' });
    expect(errors).toEqual([]);
  });

  it.each(['stall', 'drop'] as const)(
    'a %s after 30 percent of the body: waits or fails, keeps its place, Play resumes there once answered',
    async (answer) => {
      const plan: Record<number, Answer> = { 1: answer };
      const { page, button, server, context, errors } = await openPlayer(plan);
      await button('Play').click();
      await advances(page);
      // A minute on, some seconds before the data runs out.
      await page.getByRole('slider', { name: 'Seek' }).focus();
      await page.keyboard.press('PageUp');
      if (answer === 'drop') await context.setOffline(true);
      // The sound runs out of data near 65 s: the ring shows the wait, or the track fails at once.
      await expect.poll(async () => (await seen(page)).time, { timeout: 30_000 }).toBeGreaterThan(62);
      await expect
        .poll(
          async () => {
            const now = await seen(page);
            return now.spinner === 1 || now.face === 'Play';
          },
          { timeout: 20_000 },
        )
        .toBe(true);
      if (answer === 'stall') {
        // Still within the bound: the ring shows the wait and the face and session still play.
        expect(await seen(page)).toMatchObject({
          spinner: 1,
          face: 'Pause',
          session: 'playing',
          sounding: false,
          told: 0,
        });
      }
      const slider = page.getByRole('slider', { name: 'Seek' });
      await page.clock.fastForward(31_000);
      await expectFailedFace(page);
      const keptMs = Number(await slider.getAttribute('aria-valuenow'));
      expect(keptMs).toBeGreaterThan(60_000);

      if (answer === 'drop') await context.setOffline(false);
      plan[1] = 'tone';
      const asked = server.ranges.length;
      await button('Play').click();
      await advances(page, keptMs / 1000);
      expect(await seen(page)).toMatchObject({ face: 'Pause', session: 'playing', spinner: 0 });
      // A new request, by range, for the track that failed.
      expect(server.ranges.slice(asked).filter((r) => r.track === 1 && r.ranged)).not.toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  it('moves the seek bar by keys: ArrowRight a few seconds, Home to the start', async () => {
    const { page, button } = await openPlayer({});
    await button('Play').click();
    await advances(page);
    const slider = page.getByRole('slider', { name: 'Seek' });
    await slider.focus();
    const before = (await seen(page)).time;
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await seen(page)).time).toBeGreaterThan(before + 4);
    const moved = (await seen(page)).time;
    await page.keyboard.press('Home');
    await expect.poll(async () => (await seen(page)).time).toBeLessThan(moved - 4);
    expect(await slider.getAttribute('aria-valuetext')).toMatch(/^00:0\d of 04:10$/);
  });
});
