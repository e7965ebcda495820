/*
 * Tests the PDF reader and the PDF list on an emulated phone, against the test build's own routes.
 * `openTouch` starts the app, and `touches` sends raw finger events for pinching and pulling. The
 * results are read from the page itself, from messages counted on their way to the pdf.js worker,
 * and from the crash reports the fixtures record. Delayed or cut-off requests put the list into
 * overlapping loads and failures.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { pdfTestRoutes } from './config/pdfTestActivities';
import type { Fixtures } from './support/browser';
import { withBrowser } from './support/withBrowser';

const testAppUrl = inject('testAppUrl');

const open = withBrowser(testAppUrl);

/** The visible route's part of the page. */
const visible = '.lumora-route:not([aria-hidden])';

/** The crash reports sent for the PDF reader. */
function pdfReports(fixtures: Fixtures): unknown[] {
  return fixtures.envelopes
    .flatMap((e) => e.items)
    .filter((item) => item.header.type === 'event')
    .filter((item) => (item.payload as { extra?: { activity?: string } }).extra?.activity === 'pdf_activity');
}

/** Counts the documents the page opens in pdf.js's worker and the ones it closes there again. */
function countWorkerDocuments() {
  // Runs in the page as an init script, so it can use nothing from this module. The original
  // method is kept and called for each message, as the worker would get none otherwise.
  const post = Worker.prototype.postMessage;
  const counts = { opened: 0, closed: 0 };
  // Kept on `window` so that a later `page.evaluate` can read the counts.
  Object.assign(window, { pdfWorkerDocuments: counts });
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
    const action = (message as { action?: string } | null)?.action;
    if (action === 'GetDocRequest') counts.opened++;
    if (action === 'Terminate') counts.closed++;
    return post.call(this, message, ...rest);
  } as typeof post;
}

/** Opens `route` of the test build on a phone; `before` sets the context up first. */
async function openTouch(route: string, before?: (context: BrowserContext) => Promise<unknown>) {
  if (!before) return open(`#${route}`, { touch: true });
  const opened = await open('', { touch: true });
  await before(opened.context);
  // An init script does not act on a page that is already loaded, and `open` returns with one.
  // That page is closed, and a new one in the same context starts under the new setup.
  await opened.page.close();
  const page = await opened.context.newPage();
  // The list from `open` belongs to the closed page; this one replaces it in the result, while the
  // fixtures stay those of the context.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${testAppUrl}#${route}`);
  return { ...opened, page, errors };
}

function touches(cdp: CDPSession) {
  // A finger's id is its place in the list, so callers keep the fingers in the same order from
  // call to call. An empty list with touchEnd lifts them all.
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly (readonly [number, number])[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
}

/** The first page's canvas backing width and its text layer's width, once it is drawn. */
const firstPage = (page: Page) =>
  page.evaluate((scope) => {
    // The selector comes in as `scope` because this function runs in the page. Parts not drawn yet
    // give zeros and false, which lets callers poll.
    const view = document.querySelector(`${scope} .page[data-page-number="1"]`);
    const canvas = view?.querySelector<HTMLCanvasElement>('canvas:not([hidden])');
    const text = view?.querySelector('.textLayer');
    return {
      pixels: canvas?.width ?? 0,
      css: canvas?.getBoundingClientRect().width ?? 0,
      text: text?.getBoundingClientRect().width ?? 0,
      words: text?.textContent?.includes('Declaration of Independence') ?? false,
    };
  }, visible);

describe('PDF reader on a phone', () => {
  it('pinch-zooms a real booklet sharp, draws every page while scrolling, and releases it on back', async () => {
    const { page, context, errors } = await openTouch(pdfTestRoutes.booklet, (c) =>
      c.addInitScript(countWorkerDocuments),
    );
    await page
      .locator(`${visible} .page[data-page-number="1"][data-loaded="true"]`)
      .waitFor({ timeout: 20_000 });
    // The text layer follows the canvas.
    await expect.poll(async () => (await firstPage(page)).words, { timeout: 10_000 }).toBe(true);
    const before = await firstPage(page);
    // 2.6 is the pixel ratio of the touch context. A precision of −1 allows a difference below 5:
    // a page 400 px wide passes with about 1040 backing pixels.
    expect(before.pixels).toBeCloseTo(before.css * 2.6, -1);

    const touch = touches(await context.newCDPSession(page));
    await touch('touchStart', [
      [156, 420],
      [256, 420],
    ]);
    // Ten steps move the fingers from 100 px apart (156 to 256) to 200 px (106 to 306), which
    // doubles the zoom around x 206.
    for (let step = 1; step <= 10; step++) {
      await touch('touchMove', [
        [156 - 5 * step, 420],
        [256 + 5 * step, 420],
      ]);
    }
    await touch('touchEnd', []);
    // Sharp again once the pinch has settled: twice the backing pixels, and the text layer along.
    await expect
      .poll(async () => (await firstPage(page)).pixels / before.pixels, { timeout: 10_000 })
      .toBeCloseTo(2, 1);
    const after = await firstPage(page);
    expect(after.text / before.text).toBeCloseTo(2, 1);

    // Collects the pages drawn at any stop, so a page need not stay drawn once it is scrolled
    // away.
    const drawn = new Set<string>();
    const viewer = page.locator(`${visible} [data-testid="pdfViewer"]`);
    for (let step = 0; step <= 40; step++) {
      // Step 0 is the top, step 20 halfway and step 40 the very end, whatever the document's
      // height.
      await viewer.evaluate((v, s) => (v.scrollTop = ((v.scrollHeight - v.clientHeight) * s) / 40), step);
      await page.waitForTimeout(100);
      const loaded = await page.$$eval(`${visible} .page[data-loaded="true"]`, (pages) =>
        pages.map((p) => p.getAttribute('data-page-number') ?? ''),
      );
      loaded.forEach((n) => drawn.add(n));
    }
    expect([...drawn].sort()).toEqual(['1', '2', '3', '4', '5']);

    // The counters live in the page and would start from zero if going back loaded the app anew.
    // One opened document also shows that neither the zoom nor the scrolling opened it again.
    await page.goBack();
    await page.getByRole('button', { name: 'Kajian Rutin Bagian 1' }).waitFor();
    await expect
      .poll(
        () => page.evaluate(() => (window as unknown as { pdfWorkerDocuments: object }).pdfWorkerDocuments),
        { timeout: 10_000 },
      )
      .toEqual({ opened: 1, closed: 1 });
    expect(errors).toEqual([]);
  });

  it('shows an error within seconds for a broken page tree, and names a broken later page', async () => {
    const looping = await openTouch(pdfTestRoutes.loopingTree);
    await looping.page.getByText('This document could not be displayed.').waitFor({ timeout: 5_000 });
    expect(await looping.page.getByLabel('Opening document').count()).toBe(0);
    await expect.poll(() => pdfReports(looping.fixtures).length, { timeout: 10_000 }).toBe(1);

    const broken = await openTouch(pdfTestRoutes.brokenPage);
    await broken.page.getByText('Page 2 could not be displayed.').waitFor({ timeout: 5_000 });
    // The broken page does not take the others with it: page 1 is still drawn.
    await broken.page.locator(`${visible} .page[data-page-number="1"][data-loaded="true"]`).waitFor();
    await expect.poll(() => pdfReports(broken.fixtures).length, { timeout: 10_000 }).toBe(1);
    expect(broken.errors).toEqual([]);
  });
});

/**
 * Reads the rows in document order, so a missing, doubled or misplaced row shows when compared
 * with `expectedRows`.
 */
const documentRows = (page: Page) =>
  page.$$eval(`${visible} [data-key="pdfListView"] [role="button"]`, (rows) =>
    rows.map((r) => r.textContent ?? ''),
  );
const expectedRows = (count: number) =>
  Array.from({ length: count }, (_, i) => `Document ${(i + 1).toString()}`);

async function scrollListToEnd(page: Page) {
  // Asks for more than the distance left; the browser stops at the end. With `instant` no smooth
  // scroll is still under way when the caller goes on.
  await page
    .locator(`${visible} [data-key="pdfListView"]`)
    .evaluate((list) => list.scrollBy({ top: list.scrollHeight, behavior: 'instant' }));
}

describe('PDF list of 32 documents at 412 × 915', () => {
  it('reaches every document by scrolling, once each, and ends with no error and no report', async () => {
    const { page, fixtures, errors } = await openTouch(pdfTestRoutes.longList);
    // Without `exact` the name would also match Document 10 to 19.
    await page.getByRole('button', { name: 'Document 1', exact: true }).waitFor({ timeout: 20_000 });
    expect(await documentRows(page)).toEqual(expectedRows(16));
    await scrollListToEnd(page);
    await page.getByRole('button', { name: 'Document 32' }).waitFor();
    // With the last row in place, one more scroll to the end shows whether the list repeats rows
    // or reports an error there.
    await scrollListToEnd(page);
    await page.waitForTimeout(1_000);
    expect(await documentRows(page)).toEqual(expectedRows(32));
    // 32 opened documents, one pdf.js worker.
    expect(page.workers()).toHaveLength(1);
    expect(await page.getByText('Something went wrong').count()).toBe(0);
    expect(await page.getByRole('progressbar', { name: 'Loading more' }).count()).toBe(0);
    expect(pdfReports(fixtures)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('ends a refresh made during a next-page load with each document once, in order', async () => {
    let slow = true;
    // Matches the files of documents 17 to 32, the second page of the list.
    const { page, context, errors } = await openTouch(pdfTestRoutes.longList, (c) =>
      c.route(/file_17000001000(1[7-9]|2\d|3[0-2])\.pdf$/, async (route) => {
        // The flag is read as a request comes in: those already held wait out their 2.5 s even
        // after it is cleared.
        if (slow) await new Promise((resolve) => setTimeout(resolve, 2_500));
        await route.fallback();
      }),
    );
    await page.getByRole('button', { name: 'Document 1', exact: true }).waitFor({ timeout: 20_000 });
    // Starts at 1 for the first load, which came before the listener below is added.
    let firstDocumentRequests = 1;
    page.on('request', (request) => {
      if (request.url().endsWith('/file_1700000100001.pdf')) firstDocumentRequests++;
    });
    await scrollListToEnd(page);
    // The bar shows that the next page is being loaded, so the refresh really overlaps with it.
    await page.getByRole('progressbar', { name: 'Loading more' }).waitFor();
    await page.locator(`${visible} [data-key="pdfListView"]`).evaluate((list) => (list.scrollTop = 0));
    // Pull the list down from its top and let go.
    const touch = touches(await context.newCDPSession(page));
    await touch('touchStart', [[206, 200]]);
    for (let y = 210; y <= 320; y += 10) await touch('touchMove', [[206, y]]);
    await touch('touchEnd', []);
    slow = false;
    // The refresh reloads the first page; the further page in flight comes back after it.
    await expect.poll(() => firstDocumentRequests, { timeout: 10_000 }).toBe(2);
    // Longer than the 2.5 s delay, so the held answers have had time to come in; 16 rows then mean
    // that they were not added to the refreshed list.
    await page.waitForTimeout(3_500);
    expect(await documentRows(page)).toEqual(expectedRows(16));
    await scrollListToEnd(page);
    await page.getByRole('button', { name: 'Document 32' }).waitFor();
    expect(await documentRows(page)).toEqual(expectedRows(32));
    expect(errors).toEqual([]);
  });

  it('says "Network connection restored" when the browser comes back online', async () => {
    const { page, context, errors } = await openTouch(pdfTestRoutes.longList);
    // The first document of the second page (16 rows fill the first).
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/file_1700000100017.pdf')) asked.push(request.url());
    });
    await page.getByRole('button', { name: 'Document 1', exact: true }).waitFor({ timeout: 20_000 });
    // Cut off once the first rows are in, so the failure falls on the next page.
    await context.setOffline(true);
    await scrollListToEnd(page);
    await page.getByText('Failed to load more pdf documents').waitFor();
    await context.setOffline(false);
    await page.getByText('Network connection restored').waitFor();
    // Asked once: a failure asked again would replace the bar that says the network is back.
    expect(asked).toHaveLength(1);
    await page.getByRole('button', { name: 'REFRESH' }).click();
    // A scroll to the end while the refresh runs asks for nothing; scroll again until the rest is there.
    await expect
      .poll(
        async () => {
          await scrollListToEnd(page);
          return page.getByRole('button', { name: 'Document 32' }).count();
        },
        { timeout: 10_000, interval: 300 },
      )
      .toBe(1);
    expect(await documentRows(page)).toEqual(expectedRows(32));
    expect(errors).toEqual([]);
  });
});
