/*
 * Plays a user who has only a keyboard, then checks what such a user sees and hears: the focus
 * ring, reduced motion, window titles and the language of texts. Most tests walk the focus with
 * tabTo, press keys and ask focused where the focus is, above all after an overlay closes. Ring
 * tests compare two screenshots of one area, taken before and after focus, by the share of pixels
 * that changed. Two openers serve the app's own build and the test build, which the search tests
 * use.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { changedShare, focused, shotOf, tabTo } from './support/keyboard';
import { showDueRatePrompt } from './support/ratePrompt';
import { withBrowser } from './support/withBrowser';

/**
 * Bound to the app's own address. The opener below it is bound to the test build.
 */
const open = withBrowser(inject('appUrl'));
const openTestBuild = withBrowser(inject('testAppUrl'));

const firstSeries = 'Kajian Rutin Bagian 1';
/**
 * A string must match the whole name, since Play would otherwise also find Playlist. A pattern is
 * for names that change, such as the speed button's, which includes the current speed.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

describe('by keyboard alone', () => {
  // One long walk in which each part starts from the focus that the part before left behind.
  // Moving or removing a part changes where the next tabTo sets out from.
  it('opens a tile, works every player control, closes each overlay with Escape and goes back', async () => {
    const { page, errors } = await open('', { archiveAudio: true });
    await button(page, firstSeries).waitFor();

    // The drawer: the first Tab stop opens it; Escape gives the focus back to its button.
    expect((await tabTo(page, 'Open navigation menu'))[0]).toBe('Open navigation menu');
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('navigation', { name: 'Navigation' });
    await drawer.waitFor();
    // The dashboard behind the drawer has a button of the same name. The check that follows
    // therefore asks whether the focus is inside the drawer, which proves that Tab did not slip
    // out to the page.
    await tabTo(page, firstSeries);
    expect(await drawer.evaluate((nav) => nav.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'hidden' });
    expect(await focused(page)).toMatchObject({ name: 'Open navigation menu', inPage: true });

    // A tile opens with Enter; the new page's heading takes the focus.
    await tabTo(page, firstSeries);
    await page.keyboard.press('Enter');
    await page.getByRole('slider', { name: 'Seek' }).waitFor();
    // The slider may be there before the focus has moved, so the heading is polled for.
    await expect.poll(async () => (await focused(page)).tag).toBe('H1');
    expect((await focused(page)).name).toBe(firstSeries);

    await tabTo(page, 'Play');
    await page.keyboard.press('Enter');
    await button(page, 'Pause').waitFor();

    // Every control of the player is a Tab stop once it plays (Previous once there is a track before).
    const stops = await tabTo(page, 'Pause', false, 30);
    for (const control of ['Set as…', 'About', 'Seek', 'Repeat', 'Next', 'Playlist', 'Sleep timer'])
      expect(stops).toContain(control);
    expect(stops.some((name) => name.startsWith('Change playback speed'))).toBe(true);

    await tabTo(page, 'Repeat', true);
    // Space here, where other buttons get Enter, so both keys that press a button are covered.
    await page.keyboard.press('Space');
    await expect.poll(() => button(page, 'Repeat').getAttribute('aria-pressed')).toBe('true');

    // Reads the title that the page gives to the system's media controls. It gives an empty string
    // while there is no metadata, so the first track's name is stored only once it is no longer
    // empty. Otherwise any title appearing later would look like a change of track.
    const playing = () => page.evaluate(() => navigator.mediaSession.metadata?.title ?? '');
    await expect.poll(playing).not.toBe('');
    const firstTrack = await playing();
    await tabTo(page, 'Next');
    await page.keyboard.press('Enter');
    await expect.poll(playing).not.toBe(firstTrack);
    // A disabled button is no Tab stop. Going for Previous before the second track has enabled it
    // would miss it.
    await expect.poll(() => button(page, 'Previous').isEnabled()).toBe(true);
    await tabTo(page, 'Previous', true);
    await page.keyboard.press('Enter');
    await expect.poll(playing).toBe(firstTrack);

    // The playlist panel: opened with Enter, its rows reachable, closed with Escape.
    const toggle = button(page, 'Playlist');
    await tabTo(page, 'Playlist');
    await page.keyboard.press('Enter');
    await expect.poll(() => toggle.getAttribute('aria-expanded')).toBe('true');
    const panel = page.getByRole('region', { name: 'Playlist' });
    await panel.waitFor();
    // The panel lies over the artwork, above the controls: back a few stops from its toggle.
    const inPanel = () => panel.evaluate((region) => region.contains(document.activeElement));
    // Stops as soon as the focus is in the panel, and after 12 presses at the latest. The
    // expectation after the loop tells the two endings apart.
    for (let i = 0; i < 12 && !(await inPanel()); i++) await page.keyboard.press('Shift+Tab');
    expect(await inPanel()).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => toggle.getAttribute('aria-expanded')).toBe('false');
    // Escape was pressed on a row of the panel, so the focus has to travel back to the button that
    // opened it.
    expect((await focused(page)).name).toBe('Playlist');

    // The speed menu: a new speed chosen by keys, then closed with Escape.
    await tabTo(page, /^Change playback speed/);
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    await menu.waitFor();
    // The arrow moves off the current speed and Enter picks the neighbour. The button's name then
    // no longer ends in 1.0x, which shows that the choice was taken.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await menu.waitFor({ state: 'hidden' });
    const speed = (await focused(page)).name;
    expect(speed).toMatch(/^Change playback speed/);
    expect(speed).not.toBe('Change playback speed 1.0x');
    // Opens the menu a second time, to leave it by Escape. The name must stay as stored in speed:
    // Escape closes without choosing.
    await page.keyboard.press('Enter');
    await menu.waitFor();
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden' });
    expect((await focused(page)).name).toBe(speed);

    // The sleep timer's sheet: ArrowUp raises the minutes, Escape closes it back onto its button.
    await tabTo(page, 'Sleep timer');
    await page.keyboard.press('Enter');
    const minutes = page.getByRole('spinbutton', { name: 'Minutes' });
    await minutes.waitFor();
    await tabTo(page, 'Minutes');
    // Two steps up and one down run 1, 2, 1 from a start at 0, so both arrows are seen to work,
    // and the value ends above its start.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowDown');
    expect(await minutes.getAttribute('aria-valuenow')).toBe('1');
    await page.keyboard.press('Escape');
    // Waits until the sheet has left the document, so the focus read next is where it settles and
    // not where it stood during the closing.
    await minutes.waitFor({ state: 'detached' });
    expect(await focused(page)).toMatchObject({ name: 'Sleep timer', inPage: true });

    // The set-as menu closes onto its button too.
    await tabTo(page, 'Set as…', true);
    await page.keyboard.press('Enter');
    await menu.waitFor();
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden' });
    expect((await focused(page)).name).toBe('Set as…');

    // Back: the dashboard gets the focus back on the tile that opened the page.
    await tabTo(page, 'Back', true);
    await page.keyboard.press('Enter');
    // Going back rebuilds the focus a little later, so it is polled for. The tile is the one that
    // Enter was pressed on at the start.
    await expect.poll(async () => (await focused(page)).name).toBe(firstSeries);
    expect(await focused(page)).toMatchObject({ tag: 'BUTTON', inPage: true });
    expect(await page.title()).toBe('Lumora');
    // Comes last so that it covers errors gathered during the whole walk.
    expect(errors).toEqual([]);
  });

  it.each(['Hubungi Kami', 'Buku Saku Adab Harian'])(
    'opens %s from a drawer row with Enter, its heading keeping the focus once the drawer has gone',
    async (row) => {
      const { page } = await open();
      await button(page, firstSeries).waitFor();
      await tabTo(page, 'Open navigation menu');
      await page.keyboard.press('Enter');
      const drawer = page.getByRole('navigation', { name: 'Navigation' });
      await drawer.waitFor();
      await tabTo(page, row);
      await page.keyboard.press('Enter');
      // Closing by Escape gives the focus to the menu button. Here the heading must win, and
      // looking before the drawer has gone could pass too early, with the focus still to be moved.
      await drawer.waitFor({ state: 'detached' });
      await expect.poll(async () => focused(page)).toMatchObject({ tag: 'H1', name: row, inPage: true });
    },
  );

  it.each([
    ['its field', 0],
    ['a result', 2],
  ])(
    'closes the search bar with Escape pressed in %s as back does, giving the focus back to the Search button',
    async (_, tabs) => {
      // Search is tried in the test build, where the dashboard's app bar has the button.
      const { page } = await openTestBuild();
      await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
      await tabTo(page, 'Search');
      await page.keyboard.press('Enter');
      const field = page.getByRole('textbox', { name: 'Search' });
      // Keys go to whatever has the focus, so typing has to wait until the field has taken it by
      // itself.
      await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
      await page.keyboard.type('audio');
      // The name is matched loosely here, as part of a longer one too, so several buttons may fit.
      // Taking the last keeps the locator to a single element.
      await page.getByRole('button', { name: firstSeries }).last().waitFor();
      // With 0 the focus stays in the field. With 2 it passes one other stop and lands on the
      // result, which the next line confirms.
      for (let i = 0; i < tabs; i++) await page.keyboard.press('Tab');
      if (tabs > 0) expect(await focused(page)).toMatchObject({ name: firstSeries });
      await page.keyboard.press('Escape');
      await field.waitFor({ state: 'hidden' });
      expect(await focused(page)).toMatchObject({ name: 'Search', inPage: true });
      // The bar's back step went with it: the page stays at the history's start.
      await expect.poll(() => page.evaluate(() => history.state?.lumoraDepth)).toBe(0);
    },
  );

  // Each row gives the overlay's name, the options that bring it up and the keys that close it.
  // Neither overlay was opened from a button, so there is none to give the focus back to.
  it.each<[string, { firstRun?: boolean; rate?: boolean }, (page: Page) => Promise<void>]>([
    [
      'the launch notice',
      { firstRun: true },
      async (page) => {
        await tabTo(page, 'OK');
        await page.keyboard.press('Enter');
      },
    ],
    [
      'the rate prompt',
      { rate: true },
      async (page) => {
        await page.keyboard.press('Escape');
      },
    ],
  ])('gives the focus to the page when %s closes', async (_name, { firstRun, rate }, close) => {
    const { page } = await open('', {
      firstRun,
      beforeLoad: rate
        ? async (context) => {
            // An init script runs in each new document before the page's own scripts, so the
            // stored date is already there when the app first reads it.
            await context.addInitScript(() =>
              localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1'),
            );
          }
        : undefined,
    });
    const dialog = page.getByRole('dialog');
    // The launch notice comes up by itself on a first run. The rate prompt has to be brought up.
    if (rate) await showDueRatePrompt(page);
    await dialog.waitFor();
    await close(page);
    await dialog.waitFor({ state: 'hidden' });
    await expect.poll(async () => (await focused(page)).inPage).toBe(true);
  });
});

/** The share of a box's pixels that a ring 2 px wide all round takes, less a fifth for its corners and what it passes over unchanged. */
const ringShare = ({ width, height }: { width: number; height: number }) =>
  ((2 * 2 * (width + height)) / (width * height)) * 0.8;

describe('keyboard focus', () => {
  // The least share of changed pixels (a number, or a full ring's), and the room taken around the element.
  it.each<[string, string, (page: Page) => Promise<void>, (page: Page) => Locator, 'ring' | number, number]>([
    [
      'a drawer row',
      '',
      async (page) => {
        await tabTo(page, 'Open navigation menu');
        await page.keyboard.press('Enter');
        await page.getByRole('navigation', { name: 'Navigation' }).waitFor();
      },
      (page) => button(page, 'Kajian Rutin Bagian 2').last(),
      0.04,
      0,
    ],
    [
      'a dashboard tile',
      '',
      (page) => button(page, firstSeries).waitFor(),
      (page) => button(page, 'Kajian Rutin Bagian 2'),
      0.04,
      0,
    ],
    [
      'the PDF viewer',
      '#/pdfreader_1633005193_c96c080a7d',
      (page) => page.locator('.lumora-route:not([aria-hidden]) canvas').first().waitFor(),
      (page) => page.getByTestId('pdfViewer'),
      'ring',
      0,
    ],
    [
      "the seek bar's thumb",
      '#/audioplayeronline_1633000949_a25c73e285',
      (page) => page.getByRole('slider', { name: 'Seek' }).waitFor(),
      (page) => page.locator('.MuiSlider-thumb:has(input[aria-label="Seek"])'),
      0.1,
      // Its ring lies around it.
      8,
    ],
  ])('changes %s visibly', async (_name, path, bringUp, targetOf, least, pad) => {
    const { page } = await open(path, { touch: true });
    await bringUp(page);
    const target = targetOf(page);
    // Measured before the focus arrives. The padding widens the area for a ring drawn outside the
    // element: with 8, a thumb 20 px wide is shot 36 px wide.
    const box = await target.boundingBox();
    if (!box) throw new Error('e2e: not shown');
    const before = await shotOf(page, target, {
      x: box.x - pad,
      y: box.y - pad,
      width: box.width + 2 * pad,
      height: box.height + 2 * pad,
    });
    // The element, or the input inside it, takes the focus.
    const hasFocus = () => target.evaluate((e) => e.contains(document.activeElement));
    // Real Tab presses, 20 at most, as the browser decides by the kind of input whether focus
    // should be visible. If the target is never reached, the next expectation fails.
    for (let i = 0; i < 20 && !(await hasFocus()); i++) await page.keyboard.press('Tab');
    expect(await target.evaluate((e) => e.matches(':focus-visible, :has(:focus-visible)'))).toBe(true);
    // The same clip as before, so that pixel is compared with pixel.
    const after = await shotOf(page, target, before.clip);
    // For a box of 100 by 50, the ring takes 2 × 2 × 150 = 600 of 5000 pixels, or 0.12. Less a
    // fifth, the least share is 0.096. Rows given as a number use it directly.
    const share = least === 'ring' ? ringShare(before.clip) : least;
    expect(await changedShare(page, before.png, after.png)).toBeGreaterThanOrEqual(share);
  });

  it('shows for keys, not for taps, on scrolling dialog text', async () => {
    const { page } = await open('', { firstRun: true, touch: true });
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    const text = dialog.locator('.MuiDialogContent-root');
    const before = await shotOf(page, text);
    await text.tap();
    // The tap must really have focused the text. Without this, an unchanged picture would prove
    // nothing about the ring.
    expect(await text.evaluate((element) => element === document.activeElement)).toBe(true);
    const tapped = await shotOf(page, text, before.clip);
    expect(await changedShare(page, before.png, tapped.png)).toBeLessThan(0.002);
    // Leaves the text and comes back to it, so the same element now holds the focus by keyboard.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await text.evaluate((element) => element.matches(':focus-visible'))).toBe(true);
    const keyed = await shotOf(page, text, before.clip);
    expect(await changedShare(page, before.png, keyed.png)).toBeGreaterThanOrEqual(ringShare(before.clip));
  });
});

describe('reduced motion', () => {
  it.each([
    ['reduce', 'at once: no frame shows it part-way', 0],
    ['no-preference', 'by sliding in', 1],
  ] as const)('with %s, the drawer opens %s', async (reducedMotion, _how, leastPartWay) => {
    const { page } = await open('', { touch: true });
    // Set before the tap, because the preference has to hold when the drawer starts to open.
    await page.emulateMedia({ reducedMotion });
    const menuButton = button(page, 'Open navigation menu');
    await menuButton.waitFor();
    // Where the drawer's panel stands at each frame from the tap until it is open.
    const frames = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          // The promise settles only after a click, so it is kept in frames and awaited after the
          // tap. Awaiting it at once would wait for a click that never comes. Listening in the
          // capture phase on the document starts the clock before handlers further down react.
          document.addEventListener(
            'click',
            () => {
              const tapped = performance.now();
              const lefts: number[] = [];
              const frame = (now: number) => {
                const panel = document.querySelector('nav[aria-label="Navigation"]');
                if (panel) lefts.push(panel.getBoundingClientRect().left);
                // Ends when the panel is within half a pixel of open, or after 5 seconds. While no
                // panel exists yet, the fallback of -1 keeps the loop going.
                if ((lefts.at(-1) ?? -1) > -0.5 || now - tapped > 5000) resolve(lefts);
                else requestAnimationFrame(frame);
              };
              requestAnimationFrame(frame);
            },
            { capture: true, once: true },
          );
        }),
    );
    await menuButton.tap();
    const lefts = await frames;
    // If no frame ever saw the panel, -304 stands in and the check fails.
    expect(Math.abs(lefts.at(-1) ?? -304)).toBeLessThan(0.5);
    // Counts positions strictly between closed, at -304, and open, at 0, with half a pixel of
    // slack at both ends: -150 counts, -304 and -0.2 do not.
    const partWay = lefts.filter((left) => left < -0.5 && left > -303.5);
    if (leastPartWay === 0) expect(partWay).toEqual([]);
    else expect(partWay.length).toBeGreaterThanOrEqual(leastPartWay);
  });
});

describe('window title and language', () => {
  it.each([
    ['the dashboard', '', 'Lumora'],
    ['the about page', '#/about', 'About – Lumora'],
    ['the contact page', '#/contact_1633006016_35c1f7fe1e', 'Hubungi Kami – Lumora'],
    ['an audio player', '#/audioplayeronline_1633000949_a25c73e285', `${firstSeries} – Lumora`],
  ])('%s is named in the window title, in a document in Indonesian', async (_name, path, title) => {
    const { page } = await open(path);
    // Polled, as the title may be set only after the page has loaded.
    await expect.poll(() => page.title()).toBe(title);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('id');
  });

  it('names the page on top as the user goes and comes back, and marks English system texts', async () => {
    const { page } = await open();
    await button(page, 'About').click();
    await expect.poll(() => page.title()).toBe('About – Lumora');
    await page.goBack();
    await expect.poll(() => page.title()).toBe('Lumora');
    await button(page, 'Open navigation menu').click();
    // The nearest ancestor with a lang attribute decides the language. The document itself says
    // id, so en can only come from a marking closer to the text.
    const about = page.getByRole('navigation', { name: 'Navigation' }).getByText('About', { exact: true });
    expect(await about.evaluate((element) => element.closest('[lang]')?.getAttribute('lang'))).toBe('en');
  });

  it('gives tiles names without invisible characters', async () => {
    const { page } = await open();
    await button(page, firstSeries).waitFor();
    const names = await page
      .locator('.lumora-tile-button')
      .evaluateAll((tiles) => tiles.map((tile) => tile.textContent ?? ''));
    // An empty list would let the loop below pass without testing anything.
    expect(names.length).toBeGreaterThan(4);
    // Icon glyphs are taken out first. What remains must be letters, digits, punctuation and plain
    // spaces, at least one of them. Zero-width characters belong to none of these classes, so a
    // name with one in it fails.
    for (const name of names) expect(name.replace(/[\uE000-\uF8FF]/g, '')).toMatch(/^[\p{L}\p{N}\p{P} ]+$/u);
  });
});
