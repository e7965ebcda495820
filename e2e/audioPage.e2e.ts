/*
 * Runs the audio player page in a real browser and compares what the page shows with the state of
 * the engine's audio element and the media session. One browser, launched before the first test,
 * is shared, while each test opens its own context and closes it at the end, after requiring that
 * the collected errors are empty. Controls are found by accessible name; playback and bytesAt read
 * state and picture bytes inside the page and bring them back for comparison. Playback tests begin
 * by pressing Play, since several of the controls they use are disabled before that.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseBuffer } from 'music-metadata';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { audioSeries } from '../src/config/generated/appContent';
import { packagedPlayerRoute, packagedTracks } from './config/audioPageActivities';
import { launchBrowser, openApp } from './support/browser';

const appUrl = inject('appUrl');
const testAppUrl = inject('testAppUrl');
const root = resolve(import.meta.dirname, '..');
const [artworkTrack, longTrack] = packagedTracks;

let browser: Browser;
/**
 * Plain numbers rather than a typed array, because bytesAt returns an array of numbers from the
 * page and toEqual compares the two.
 */
let picture: number[];
const defaultPicture = [...readFileSync(resolve(root, 'public/assets/samples/music-icon.png'))];

beforeAll(async () => {
  browser = await launchBrowser();
  const tagged = await parseBuffer(readFileSync(resolve(root, 'e2e/fixtures', artworkTrack.fixture)));
  picture = [...(tagged.common.picture?.[0]?.data ?? [])];
});
afterAll(async () => {
  await browser.close();
});

/**
 * The exact match matters: by default Playwright matches names as case-insensitive substrings, so
 * 'Play' would also find 'Playlist' and 'Change playback speed 1.0x'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The label ends with the current speed, as in 'Change playback speed 1.0x', so only its start is
 * matched and the locator keeps working after a change.
 */
const speedButton = (page: Page) => page.getByRole('button', { name: /^Change playback speed/ });
const onPage = (page: Page) => page.locator('.lumora-route:not([aria-hidden])');

/** The engine's element and the media session. */
const playback = (page: Page) =>
  page.evaluate(() => {
    // While the page has no engine element, the fallbacks read as paused, at -1 seconds and at
    // rate 0, so polls for a position or a rate simply keep waiting.
    const element = document.querySelector<HTMLAudioElement>('audio[data-audio-engine]');
    return {
      paused: element?.paused ?? true,
      time: element?.currentTime ?? -1,
      rate: element?.playbackRate ?? 0,
      title: navigator.mediaSession.metadata?.title,
      artwork: navigator.mediaSession.metadata?.artwork[0]?.src,
    };
  });

/** The bytes behind an address of the page (an object URL). */
const bytesAt = (page: Page, address: string | undefined) =>
  address === undefined
    ? Promise.resolve([])
    : page.evaluate(async (url) => [...new Uint8Array(await (await fetch(url)).arrayBuffer())], address);

/** The axe-core violations of the page, by rule and target. */
async function axeViolations(page: Page) {
  await page.addScriptTag({ path: resolve(root, 'node_modules/axe-core/axe.min.js') });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown): Promise<{ violations: unknown[] }> } })
      .axe;
    const result = await axe.run(document);
    return (result.violations as { id: string; nodes: { html: string }[] }[]).map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => n.html.slice(0, 160)),
    }));
  });
}

/**
 * Opens the test build on the packaged player and returns once the Seek slider is visible, so
 * callers can press controls at once. The caller owns the returned context and must close it.
 */
async function openPackagedPlayer() {
  const opened = await openApp(browser, testAppUrl, `#${packagedPlayerRoute}`);
  opened.page.setDefaultTimeout(15_000);
  await onPage(opened.page).getByRole('slider', { name: 'Seek' }).waitFor();
  return opened;
}

describe('audio player page', () => {
  it('before the first play: a full static ring, play, disabled controls and speeds, 00:00 on both sides', async () => {
    const { page, context, errors } = await openPackagedPlayer();
    const view = onPage(page);
    expect(await view.locator('.MuiCircularProgress-determinate').count()).toBe(1);
    await button(page, 'Play').waitFor();
    for (const name of ['Repeat', 'Previous', 'Next'])
      expect(await button(page, name).isDisabled()).toBe(true);
    for (const name of ['Playlist', 'Set as…', 'About'])
      expect(await button(page, name).isEnabled()).toBe(true);
    expect(await speedButton(page).getAttribute('aria-label')).toBe('Change playback speed 1.0x');
    // A tap on the sleep timer does nothing yet, and says so.
    expect(await button(page, 'Sleep timer').getAttribute('aria-disabled')).toBe('true');
    expect(await view.getByText('00:00', { exact: true }).count()).toBe(2);
    expect(await view.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuetext')).toBe(
      '00:00 of 00:00',
    );
    await speedButton(page).click();
    const speeds = page.getByRole('menuitem');
    // The comparison fixes the order as well as the texts. The menu writes '2x' where the button's
    // face writes '2.0x'.
    expect(await speeds.allTextContents()).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    for (const speed of await speeds.all()) expect(await speed.getAttribute('aria-disabled')).toBe('true');
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'hidden' });
    // Focus back on the face shows its tooltip, and the pointer left over it shows it too
    // once the menu's backdrop is gone; the scan is of the page at rest.
    await page.mouse.move(0, 0);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.getByRole('tooltip').waitFor({ state: 'hidden' });
    expect(await axeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the picture of a packaged track and hands it to the media session', async () => {
    const { page, context, errors } = await openPackagedPlayer();
    await button(page, 'Play').click();
    const image = onPage(page).getByRole('img', { name: 'Artwork' }).locator('img');
    await image.waitFor({ timeout: 10_000 });
    // Bytes are compared, not addresses, because an object URL is a new arbitrary string for each
    // creation.
    expect(await bytesAt(page, (await image.getAttribute('src')) ?? undefined)).toEqual(picture);
    await expect
      .poll(async () => bytesAt(page, (await playback(page)).artwork), { timeout: 5000 })
      .toEqual(picture);
    expect((await playback(page)).title).toBe(artworkTrack.title);
    // Waits for full opacity so that axe scans the finished picture and not a half-faded one.
    await expect.poll(async () => image.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    expect(await axeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the playlist over the artwork; a tapped row plays, the seek bar follows and a drag seeks', async () => {
    const { page, context, errors } = await openPackagedPlayer();
    const view = onPage(page);
    await button(page, 'Play').click();
    await view.getByRole('img', { name: 'Artwork' }).waitFor({ timeout: 10_000 });
    const artworkBox = await view.getByRole('img', { name: 'Artwork' }).boundingBox();

    await button(page, 'Playlist').click();
    const panel = view.getByRole('region', { name: 'Playlist' });
    // The panel is revealed through its clip path, which a bounding box ignores, so the open state
    // has to be awaited here. The pattern takes both 'inset(0%)' and 'inset(0% 0px)'.
    await expect.poll(() => panel.evaluate((e) => e.style.clipPath)).toMatch(/^inset\(0%( 0px)?\)$/);
    const panelBox = (await panel.boundingBox())!;
    expect(panelBox.y).toBeLessThanOrEqual(artworkBox!.y);
    expect(panelBox.y + panelBox.height).toBeGreaterThanOrEqual(artworkBox!.y + artworkBox!.height);
    expect(await button(page, 'Playlist').getAttribute('aria-expanded')).toBe('true');

    await panel.getByRole('button', { name: `${longTrack.title} -`, exact: true }).click();
    await expect.poll(async () => (await playback(page)).title, { timeout: 5000 }).toBe(longTrack.title);
    await panel.locator('[aria-current="true"]', { hasText: longTrack.title }).waitFor();
    await button(page, 'Playlist').click();
    // Closed, it is out of reach: hidden and inert.
    const closed = view.locator('[role="region"][aria-label="Playlist"]');
    // Found by CSS because getByRole skips hidden elements, and a closed panel would then match
    // nothing.
    await expect
      .poll(() => closed.evaluate((e) => [getComputedStyle(e).visibility, (e as HTMLElement).inert]))
      .toEqual(['hidden', true]);

    const slider = view.getByRole('slider', { name: 'Seek' });
    // Milliseconds, unlike the element's currentTime, which is in seconds. A missing attribute
    // gives Number(null), which is 0 and fails the checks below.
    const thumbAt = async () => Number(await slider.getAttribute('aria-valuenow'));
    await expect.poll(thumbAt, { timeout: 10_000 }).toBeGreaterThan(1500);
    const before = await thumbAt();
    await expect.poll(thumbAt, { timeout: 5000 }).toBeGreaterThan(before);

    // Drag the thumb to four fifths of the track.
    const rail = (await view.locator('.MuiSlider-root').boundingBox())!;
    const thumb = (await view.locator('.MuiSlider-thumb').boundingBox())!;
    await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await page.mouse.down();
    // The steps send intermediate mouse moves, so the slider sees a drag through 0.6 of the rail
    // before it reaches 0.8.
    await page.mouse.move(rail.x + rail.width * 0.6, rail.y + rail.height / 2, { steps: 4 });
    await page.mouse.move(rail.x + rail.width * 0.8, rail.y + rail.height / 2, { steps: 4 });
    await page.mouse.up();
    // Four fifths of a track of, say, 25 seconds is 20; the range of 18 to 23 leaves room for the
    // thumb's offset and for playback going on meanwhile.
    await expect.poll(async () => (await playback(page)).time, { timeout: 5000 }).toBeGreaterThan(18);
    expect((await playback(page)).time).toBeLessThan(23);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('plays at 2x and stays so on the next track; the face reads 2.0x', async () => {
    const { page, context, errors } = await openPackagedPlayer();
    await button(page, 'Play').click();
    await button(page, 'Pause').waitFor();
    await speedButton(page).click();
    await page.getByRole('menuitem', { name: '2x', exact: true }).click();
    await expect.poll(async () => (await playback(page)).rate, { timeout: 5000 }).toBe(2);
    expect(await speedButton(page).textContent()).toBe('2.0x');
    await button(page, 'Next').click();
    await expect.poll(async () => (await playback(page)).title, { timeout: 5000 }).toBe(longTrack.title);
    const start = (await playback(page)).time;
    // More than a second of progress shows that the new track really plays before its rate is
    // read.
    await expect.poll(async () => (await playback(page)).time, { timeout: 5000 }).toBeGreaterThan(start + 1);
    // Loading a new source sets a media element's playbackRate back to its defaultPlaybackRate, so
    // a speed set once on playbackRate alone would be lost here.
    expect((await playback(page)).rate).toBe(2);
    expect(await speedButton(page).textContent()).toBe('2.0x');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pauses after a sleep timer of a few seconds', async () => {
    const { page, context, errors } = await openPackagedPlayer();
    const view = onPage(page);
    await button(page, 'Play').click();
    await button(page, 'Pause').waitFor();
    // The long track runs well past a timer of three seconds, so the pause awaited below comes
    // from the timer and not from the end of a track.
    await button(page, 'Next').click();
    await expect.poll(async () => (await playback(page)).title, { timeout: 5000 }).toBe(longTrack.title);

    await button(page, 'Sleep timer').click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.waitFor();
    const seconds = sheet.getByRole('spinbutton', { name: 'Seconds' });
    // Scrolled by the wheel, then stepped by the keyboard.
    await seconds.hover();
    // Rows are 40 pixels high, so 80 pixels of scrolling move two rows and land on 2.
    await page.mouse.wheel(0, 80);
    await expect.poll(() => seconds.getAttribute('aria-valuenow')).toBe('2');
    // Every value the column reports on its way: a key's step goes straight to its row.
    await seconds.evaluate((column) => {
      // An observer is needed because polling could miss a short-lived value. The list hangs on
      // window so that a later evaluate can read it.
      const values: string[] = [];
      Object.assign(window, { reportedSeconds: values });
      new MutationObserver(() => values.push(column.getAttribute('aria-valuenow') ?? '')).observe(column, {
        attributeFilter: ['aria-valuenow'],
      });
    });
    await seconds.focus();
    await page.keyboard.press('ArrowUp');
    // Row 3 sits at 3 × 40 = 120 pixels. The recorded list is read only once scrolling has arrived
    // there, so a stray value on the way would show up in it; rounding absorbs fractional offsets.
    await expect.poll(() => seconds.evaluate((column) => Math.round(column.scrollTop))).toBe(3 * 40);
    expect(
      await page.evaluate(() => (window as unknown as { reportedSeconds: string[] }).reportedSeconds),
    ).toEqual(['3']);
    expect(await seconds.getAttribute('aria-valuetext')).toBe('3 seconds');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await sheet.waitFor({ state: 'hidden' });

    // One locator serves the countdown and the idle state, since the button's accessible name
    // starts with 'Sleep timer' in both while its text changes.
    const timer = view.getByRole('button', { name: /^Sleep timer/ });
    // Any second from 3 down to 0 is accepted, because the countdown is already running when the
    // text is read.
    await expect.poll(() => timer.textContent()).toMatch(/^0 min : [0-3] sec$/);
    expect((await playback(page)).paused).toBe(false);
    await expect.poll(async () => (await playback(page)).paused, { timeout: 8000 }).toBe(true);
    await button(page, 'Play').waitFor();
    expect(await timer.textContent()).toBe('Sleep timer');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers the three system sounds; in the browser a choice tells the error', async () => {
    const { page, context, errors } = await openPackagedPlayer();
    await button(page, 'Play').click();
    await button(page, 'Set as…').click();
    expect(await page.getByRole('menuitem').allTextContents()).toEqual([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
    await page.mouse.move(0, 0);
    const told = page.getByText('Error. Something went wrong', { exact: true });
    await told.waitFor();
    // The colour belongs to the enclosing alert, not to the element that holds the text.
    // getComputedStyle reports it as rgb(), so #cf6679 appears as 207, 102, 121.
    expect(await told.evaluate((e) => getComputedStyle(e.closest('[role="alert"]')!).backgroundColor)).toBe(
      'rgb(207, 102, 121)',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with this app’s streamed tracks keeps the placeholder, and the media session the default picture', async () => {
    const [series] = audioSeries;
    const { page, context, errors } = await openApp(browser, appUrl, `#${series!.route}`, {
      archiveAudio: true,
    });
    await button(page, 'Play').click();
    await button(page, 'Pause').waitFor();
    await expect
      .poll(async () => bytesAt(page, (await playback(page)).artwork), { timeout: 5000 })
      .toEqual(defaultPicture);
    // Past the one-second refresh: still no picture on the page.
    await page.waitForTimeout(1500);
    // count() looks once and does not wait, so it can show absence only after the pause above.
    expect(await onPage(page).getByRole('img', { name: 'Artwork' }).count()).toBe(0);
    expect(await bytesAt(page, (await playback(page)).artwork)).toEqual(defaultPicture);
    expect(await axeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
