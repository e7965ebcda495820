/*
 * Checks that the app stays readable and usable when the browser's text is twice its usual size,
 * and that a sideways phone shows the playlist panel. openAtDoubleText opens a page, doubles the
 * font setting and loads the page again. cutTexts then measures the elements of a selector and
 * returns the texts that are cut off, so an empty list means that whatever it found shows in full.
 * Since an empty page would give an empty list as well, the tests first wait for the content they
 * measure.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type { OpenOptions } from './support/browser';
import { type OpenAppIn, withBrowser } from './support/withBrowser';

const open = withBrowser(inject('appUrl'));
/** The test build, for the pages this app's configuration does not have. */
const openTestBuild = withBrowser(inject('testAppUrl'));

/** The app at twice the browser's text size, as a user's font setting makes it. */
async function openAtDoubleText(path = '', options: OpenOptions = {}, opener: OpenAppIn = open) {
  // The opener is a parameter so that a page of the test build can go through the same steps.
  const opened = await opener(path, options);
  const cdp = await opened.context.newCDPSession(opened.page);
  // Twice Chromium's defaults of 16 and 13. This changes the default font size and is not a zoom,
  // so sizes fixed in pixels stay as they are.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  // Loads again so that the app starts up and lays itself out with the large text from the
  // beginning.
  await opened.page.reload();
  // Makes sure that the setting took hold and that the root element follows it. Without this, the
  // tests could pass at normal size.
  expect(await opened.page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
  return opened;
}

/**
 * Texts that do not show in full: an element that overflows its own box, or
 * that reaches outside the nearest ancestor that clips.
 */
function cutTexts(page: Page, selector: string): Promise<string[]> {
  // The function runs inside the page and cannot see variables out here, so the selector is handed
  // over as an argument.
  return page.evaluate((within) => {
    const cut: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(within)) {
      const box = element.getBoundingClientRect();
      // Elements without width or text have nothing to cut.
      if (box.width === 0 || (element.textContent ?? '').trim() === '') continue;
      let clipped =
        element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
      // Climbs to the nearest ancestor that does not let content spill out, and judges by that one
      // alone. The loop is skipped if the element already overflows its own box.
      for (let up = element.parentElement; up && !clipped; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const outer = up.getBoundingClientRect();
        // A box that scrolls up and down can bring the rest into view, so text beyond its top or
        // bottom is not cut. With a box from 100 to 500 and text ending at 520, a scroller passes
        // and a hidden overflow counts as cut. Sideways there is no such allowance.
        const scrolls =
          (style.overflowY === 'auto' || style.overflowY === 'scroll') && up.scrollHeight > up.clientHeight;
        clipped =
          box.left < outer.left - 1 ||
          box.right > outer.right + 1 ||
          (!scrolls && (box.top < outer.top - 1 || box.bottom > outer.bottom + 1));
        break;
      }
      if (clipped) cut.push(element.textContent ?? '');
    }
    return cut;
  }, selector);
}

describe('at 200 % text', () => {
  it('shows every tile caption of the dashboard in full, all the way down', async () => {
    const { page } = await openAtDoubleText();
    await page.getByRole('button', { name: 'Kajian Rutin Bagian 1', exact: true }).waitFor();
    const captions = '.lumora-tile-button > div';
    const seen = new Set<string>();
    let atEnd = false;
    // 60 steps are a limit against scrolling forever. The captions are checked at every step,
    // because the grid holds only the cells near the view.
    for (let step = 0; step < 60 && !atEnd; step++) {
      expect(await cutTexts(page, captions)).toEqual([]);
      for (const text of await page.locator(captions).allTextContents()) seen.add(text);
      atEnd = await page.evaluate(() => {
        const tile = document.querySelector('.lumora-tile-button');
        let scroller = tile?.parentElement ?? null;
        // Climbs from a tile to the element that scrolls the grid. If there is none, everything is
        // already in view and the walk is over.
        while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
        if (!scroller) return true;
        // Judged before scrolling on, so true means that the captions just read were those at the
        // bottom. With a view of 600 in a content of 1500, the positions are 0, 480 and 900, and
        // the last one ends it. Moving by 0.8 of the view keeps a fifth of it in sight from step
        // to step.
        const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        scroller.scrollTop += scroller.clientHeight * 0.8;
        return end;
      });
      // The cells that scrolling brings are built between frames.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
    }
    // Tells a walk that reached the bottom from one that ran out of steps.
    expect(atEnd).toBe(true);
    for (const part of [1, 2, 3, 4, 5]) expect(seen).toContain(`Kajian Rutin Bagian ${part}`);
  });

  it('keeps every control of the player within reach, and its title whole', async () => {
    const { page } = await openAtDoubleText('#/audioplayeronline_1633000949_a25c73e285', {
      archiveAudio: true,
    });
    await page.getByRole('slider', { name: 'Seek' }).waitFor();
    expect(await cutTexts(page, '.lumora-route:not([aria-hidden]) h1')).toEqual([]);
    // Once started, the controls that need the player are enabled; paused, nothing moves.
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    // Pausing turns the button back into Play, which the list of controls below expects to find.
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    const controls = [
      page.getByRole('button', { name: 'Back', exact: true }),
      page.getByRole('button', { name: 'Set as…', exact: true }),
      page.getByRole('button', { name: 'About', exact: true }),
      page.getByRole('slider', { name: 'Seek' }),
      page.getByRole('button', { name: 'Repeat', exact: true }),
      page.getByRole('button', { name: 'Previous', exact: true }),
      page.getByRole('button', { name: 'Play', exact: true }),
      page.getByRole('button', { name: 'Next', exact: true }),
      page.getByRole('button', { name: 'Playlist', exact: true }),
      page.getByRole('button', { name: /^Change playback speed/ }),
      page.getByRole('button', { name: 'Sleep timer', exact: true }),
    ];
    for (const control of controls) {
      // Scrolling to a control is allowed, so within reach means that it can be brought onto the
      // screen whole and uncovered.
      await control.scrollIntoViewIfNeeded();
      // On the screen, and what a tap at its middle lands on.
      const reachable = await control.evaluate((input) => {
        // A slider's input is hidden inside the track that takes the taps.
        const element = input.closest('.MuiSlider-root') ?? input;
        const box = element.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // Returns the topmost element at that point. It may be an icon inside the button, so a hit
        // on a descendant counts too.
        const hit = document.elementFromPoint(x, y);
        // A disabled control lets taps through; its place is what counts.
        const hits = element.matches(':disabled') || (hit !== null && element.contains(hit));
        return box.left >= 0 && box.right <= innerWidth && box.top >= 0 && box.bottom <= innerHeight && hits;
      });
      // The start of the element's markup is the failure message, which names the control that
      // could not be reached.
      expect(reachable, await control.evaluate((element) => element.outerHTML.slice(0, 80))).toBe(true);
    }
    // And they work: the track plays again.
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  });

  it("shows the launch notice's text in full, its address wrapped", async () => {
    const { page } = await openAtDoubleText('', { firstRun: true });
    // The load before the text was doubled may have shown the notice already: a fresh run once more.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.launchNoticeShown'));
    // The notice reads its stored mark at start-up, so removing the mark takes effect only with a
    // new load.
    await page.reload();
    const text = page.getByRole('dialog').locator('p');
    await text.waitFor();
    // An address is one long word that may not fit a line, so the check for cut text is worth
    // something only if it is there.
    expect(await text.textContent()).toContain('https://');
    expect(await cutTexts(page, '[role="dialog"] p')).toEqual([]);
  });

  it.each<[string, string, string, OpenAppIn?]>([
    ['the contact page', '#/contact_1633006016_35c1f7fe1e', '.lumora-route:not([aria-hidden]) :is(h1, li)'],
    ['the about page', '#/about', '.lumora-route:not([aria-hidden]) :is(h1, p, button)'],
    [
      'an outside page, with the address it opens',
      '#/website_1633005978_14510e5921',
      '.lumora-route:not([aria-hidden]) :is(h1, [role="region"] p, [role="region"] a)',
    ],
    [
      'a PDF list',
      '#/pdfreader_1700000007_0000000007',
      '.lumora-route:not([aria-hidden]) :is(h1, .MuiListItemButton-root)',
      openTestBuild,
    ],
  ])('shows the titles and names of %s in full', async (_name, path, texts, opener) => {
    // Rows without an opener pass undefined, which makes the parameter fall back to the app's own
    // build.
    const { page } = await openAtDoubleText(path, {}, opener);
    await page.locator('.lumora-route:not([aria-hidden]) h1').waitFor();
    // The heading can be there before the content. Waiting for a first control in the main part
    // keeps cutTexts from measuring a page still without its rows.
    await page
      .locator('.lumora-route:not([aria-hidden]) main :is(button, a, [role="button"])')
      .first()
      .waitFor();
    expect(await cutTexts(page, texts)).toEqual([]);
  });
});

describe('a phone turned sideways', () => {
  it('brings the playlist panel into view when it opens with the player scrolled down', async () => {
    const { page } = await open('#/audioplayeronline_1633000949_a25c73e285', {
      viewport: { width: 915, height: 412 },
    });
    const toggle = page.getByRole('button', { name: 'Playlist', exact: true });
    // The toggle sits below the artwork that the panel covers, so bringing it into view scrolls
    // the panel's top out of the low window.
    await toggle.scrollIntoViewIfNeeded();
    // Closed, the panel is hidden from the accessibility tree.
    const panel = page.locator('[role="region"][aria-label="Playlist"]');
    const panelTop = () => panel.evaluate((region) => region.getBoundingClientRect().top);
    const scrollerTop = () =>
      panel.evaluate((region) => {
        // Finds the element that scrolls the player. If there is none, 0, the top of the window,
        // is the line to compare with.
        let up = region.parentElement;
        while (up && getComputedStyle(up).overflowY !== 'auto') up = up.parentElement;
        return up ? up.getBoundingClientRect().top : 0;
      });
    // Scrolled down, the panel's top lies above the view.
    expect(await panelTop()).toBeLessThan(await scrollerTop());
    await toggle.click();
    // Both tops are read again on each poll, because the scrolling may take some frames. One pixel
    // is left for rounding.
    await expect.poll(async () => (await panelTop()) >= (await scrollerTop()) - 1).toBe(true);
  });
});
