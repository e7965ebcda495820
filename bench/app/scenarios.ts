import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import {
  answerOutsideAddresses,
  type Fixtures,
  scriptTestAds,
  skipLaunchNotice,
} from '../../e2e/support/browser';
import {
  countFrames,
  drawerRound,
  installProbe,
  quiet,
  requestedBefore,
  stopCountingFrames,
  watchShown,
} from './pageProbe';
import {
  appPdfPage,
  audioTileName,
  audioTrackList,
  bookletPdf,
  cpuSlowdown,
  dashboardGrid,
  customPagePath,
  customPageTileName,
  drawerName,
  firstTileName,
  menuButtonName,
  pageLoading,
  pdfTileName,
  phone,
  referencePdfPage,
  tilePicture,
} from './subjects';

/** Where the two builds are served, and the folders they are served from. */
export interface Site {
  readonly url: string;
  readonly root: string;
}

export interface Sites {
  readonly app: Site;
  readonly reference: Site;
}

interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

const fixtureRecords: Fixtures[] = [];

/** Outside addresses the pages asked for that no fixture answered (each got a 404). */
export function unansweredAddresses(): string[] {
  return [...new Set(fixtureRecords.flatMap((f) => f.unanswered))];
}

/** A fresh context at the phone's size and pixel ratio, with touch, local fixtures and the probe. */
async function openPhone(browser: Browser): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await skipLaunchNotice(context);
  // The app's ads as a user meets them, but no interstitial holds a timed tap.
  await scriptTestAds(context);
  fixtureRecords.push(await answerOutsideAddresses(context));
  await context.addInitScript(installProbe, tilePicture);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

const throttle = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** Polls the page from outside (a cheap evaluation every 100 ms) until `read` answers a value. */
async function pollFor<T>(page: Page, read: () => T | undefined, timeoutMs: number): Promise<T | undefined> {
  const started = Date.now();
  for (;;) {
    const value = await page.evaluate(read);
    if (value !== undefined && value !== null) return value;
    if (Date.now() - started > timeoutMs) return undefined;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Network idle (no request for 500 ms) and no long task for `quietMs`. */
async function settle(page: Page, quietMs = 500): Promise<void> {
  await Promise.all([
    page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined),
    page.evaluate(quiet, { quietMs, timeoutMs: 20_000 }),
  ]);
}

const gzipSizes = new Map<string, number>();

/** Gzip size of a served file, by its address. */
function gzipSizeOf(site: Site, address: string): number {
  const file = join(site.root, decodeURIComponent(new URL(address).pathname));
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipSizes.set(file, size);
  }
  return size;
}

export interface StartSample {
  /** Navigation start → first tile picture painted, at the slow-down. */
  readonly firstTile: number | null;
  /** Gzip kilobytes of the scripts and style sheets requested before it. */
  readonly kilobytes: number | null;
  readonly scripts: number;
  readonly styles: number;
  readonly scroll?: ScrollSample;
}

interface ScrollSample {
  readonly fps: number;
  readonly longestTask: number;
}

/**
 * Cold start at the slow-down: a fresh context loads the page; the figure is
 * the first tile picture's paint (element timing). Then, if asked, the settled
 * page is swiped from top to bottom, still slowed down.
 */
export async function coldStart(
  browser: Browser,
  site: Site,
  options: { scroll: boolean; scroller?: string },
): Promise<StartSample> {
  const { context, page, cdp } = await openPhone(browser);
  try {
    await throttle(cdp, cpuSlowdown);
    await page.goto(site.url, { waitUntil: 'commit' });
    const firstTile = await pollFor(
      page,
      () => {
        const paints = window.__bench?.tilePaints ?? [];
        return paints.length > 0 ? Math.min(...paints) : undefined;
      },
      60_000,
    );
    let kilobytes: number | null = null;
    let scripts = 0;
    let styles = 0;
    if (firstTile !== undefined) {
      const addresses = [...new Set(await page.evaluate(requestedBefore, firstTile))];
      for (const address of addresses) {
        const size = gzipSizeOf(site, address) / 1024;
        if (address.endsWith('.css')) styles += size;
        else scripts += size;
      }
      kilobytes = scripts + styles;
    }
    let scroll: ScrollSample | undefined;
    if (options.scroll) {
      await settle(page);
      scroll = await swipeToBottom(page, cdp, options.scroller);
    }
    return { firstTile: firstTile ?? null, kilobytes, scripts, styles, scroll };
  } finally {
    await context.close();
  }
}

const strokeFrom = Math.round(phone.height * 0.85);
const strokeTo = Math.round(phone.height * 0.25);
/** Finger speed of a swipe, CSS pixels per second. */
const swipeSpeed = 1500;
const minStrokes = 4;
const maxStrokes = 20;

/**
 * Swipes up with one finger, stroke after stroke (each lifts while moving, so
 * the page flings), until the scroller is at its end and at least four strokes
 * were made; counts frames and long tasks meanwhile. The finger's position
 * follows the clock, so a busy page does not slow the finger down.
 */
async function swipeToBottom(page: Page, cdp: CDPSession, scroller?: string): Promise<ScrollSample> {
  const atEnd = () =>
    page.evaluate((selector) => {
      const element = selector ? document.querySelector(selector) : document.scrollingElement;
      return !element || element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    }, scroller ?? null);
  const x = Math.round(phone.width / 2);
  await page.evaluate(countFrames);
  let strokes = 0;
  while (strokes < maxStrokes && (strokes < minStrokes || !(await atEnd()))) {
    strokes++;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: strokeFrom }] });
    const started = Date.now();
    let y = strokeFrom;
    while (y > strokeTo) {
      await new Promise((r) => setTimeout(r, 16));
      y = Math.max(strokeTo, strokeFrom - ((Date.now() - started) * swipeSpeed) / 1000);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  // Let the last fling run out.
  await page.waitForTimeout(500);
  const counted = await page.evaluate(stopCountingFrames);
  return { fps: counted.fps, longestTask: counted.longestTask };
}

/**
 * Brings `target` into view and lets the page settle, starts watching for
 * `watched`, slows the CPU down and taps the centre of `target`.
 */
async function tapAfterSettling({ page, cdp }: Phone, target: Locator, watched: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await settle(page, 300);
  const box = await target.boundingBox();
  if (!box) throw new Error(`bench: nothing to tap for ${watched}`);
  await page.evaluate(watchShown, watched);
  await throttle(cdp, cpuSlowdown);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Tap → the watched element shown, or null when it does not show within `timeoutMs`. */
async function tapToShown(phoneContext: Phone, timeoutMs: number): Promise<number | null> {
  const took = await pollFor(
    phoneContext.page,
    () => {
      const probe = window.__bench;
      if (probe?.shownAt === undefined || probe.lastInput === undefined) return undefined;
      return probe.shownAt - probe.lastInput;
    },
    timeoutMs,
  );
  return took ?? null;
}

/** Tap → the first frame loaded after it, or null when none loads within `timeoutMs`. */
async function tapToFrameLoaded(phoneContext: Phone, timeoutMs: number): Promise<number | null> {
  const took = await pollFor(
    phoneContext.page,
    () => {
      const probe = window.__bench;
      const loaded = probe?.frameLoads[0];
      if (loaded === undefined || probe?.lastInput === undefined) return undefined;
      return loaded - probe.lastInput;
    },
    timeoutMs,
  );
  return took ?? null;
}

/** Opens the app's dashboard unslowed, up to its first tile. */
async function openDashboard(browser: Browser, site: Site): Promise<Phone> {
  const opened = await openPhone(browser);
  await opened.page.goto(site.url);
  await opened.page.getByRole('button', { name: firstTileName, exact: true }).first().waitFor();
  return opened;
}

/** A dashboard tile by its name; the grid is scrolled down until the tile is built. */
async function tile(page: Page, name: string) {
  const found = page.getByRole('button', { name, exact: true }).first();
  for (let step = 0; step < 20 && (await found.count()) === 0; step++) {
    await page.evaluate(([grid, by]) => document.querySelector(grid)?.scrollBy({ top: by }), [
      dashboardGrid,
      phone.height / 2,
    ] as const);
    await page.waitForTimeout(200);
  }
  return found;
}

/**
 * Tap the PDF booklet's tile → its first page drawn, at the slow-down. With
 * `pdfFile`, that file is answered in place of the booklet's document.
 */
export async function appPdfTap(browser: Browser, site: Site, pdfFile?: string): Promise<number | null> {
  const opened = await openDashboard(browser, site);
  try {
    if (pdfFile)
      await opened.context.route(`**/${bookletPdf}`, (route) =>
        route.fulfill({ path: pdfFile, contentType: 'application/pdf' }),
      );
    await tapAfterSettling(opened, await tile(opened.page, pdfTileName), appPdfPage);
    return await tapToShown(opened, 60_000);
  } finally {
    await opened.context.close();
  }
}

/** Tap → pdf.js alone draws the same document's first page at the same width. */
export async function referencePdfTap(browser: Browser, site: Site): Promise<number | null> {
  const opened = await openPhone(browser);
  try {
    await opened.page.goto(`${site.url}pdf.html?pdf=${encodeURIComponent(`./${bookletPdf}`)}`);
    await tapAfterSettling(opened, opened.page.locator('#open'), referencePdfPage);
    return await tapToShown(opened, 60_000);
  } finally {
    await opened.context.close();
  }
}

/** Tap the custom page's tile → its frame loaded, at the slow-down. */
export async function appCustomPageTap(browser: Browser, site: Site): Promise<number | null> {
  const opened = await openDashboard(browser, site);
  try {
    await tapAfterSettling(opened, await tile(opened.page, customPageTileName), 'iframe');
    return await tapToFrameLoaded(opened, 60_000);
  } finally {
    await opened.context.close();
  }
}

/** Tap → a bare frame with the same packaged page loaded. */
export async function referenceFrameTap(browser: Browser, site: Site): Promise<number | null> {
  const opened = await openPhone(browser);
  try {
    await opened.page.goto(`${site.url}frame.html?page=${encodeURIComponent(`./${customPagePath}`)}`);
    await tapAfterSettling(opened, opened.page.locator('#open'), 'iframe');
    return await tapToFrameLoaded(opened, 60_000);
  } finally {
    await opened.context.close();
  }
}

/** Tap an audio tile → its track list shown, at the slow-down; null while the page shows none. */
export async function appAudioTap(browser: Browser, site: Site): Promise<number | null> {
  const opened = await openDashboard(browser, site);
  try {
    await tapAfterSettling(opened, await tile(opened.page, audioTileName), audioTrackList());
    await opened.page.getByRole('heading', { name: audioTileName, exact: true }).waitFor({ timeout: 30_000 });
    return await tapToShown(opened, 5_000);
  } finally {
    await opened.context.close();
  }
}

const rounds = 6;

/** `promise`, or a failure naming `what` once `ms` have passed. */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${(ms / 1000).toString()} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * The compiled code in the page's heap (bytecode, machine code and their data:
 * the heap snapshot's "code" nodes). It grows as the engine compiles functions
 * that have become hot, which is no object kept alive.
 */
async function compiledCodeSize(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const code = types[0].indexOf('code');
  let size = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeField] === code) size += snapshot.nodes[i + sizeField] ?? 0;
  }
  return size;
}

/**
 * Six rounds of opening every drawer row's page and going back, unslowed; after
 * each round the heap is measured after forced garbage collection. Answers the
 * growth from round 1 to round 6 in percent, the heap after every round, and
 * the compiled code in it.
 */
export async function appDrawerHeap(
  browser: Browser,
  site: Site,
): Promise<{ growth: number; heapAfterRound: number[]; codeAfterRound: number[]; notSettled: number[] }> {
  const opened = await openDashboard(browser, site);
  const { page, cdp } = opened;
  const notSettled: number[] = [];
  try {
    await settle(page);
    await cdp.send('HeapProfiler.enable');
    const menu = page.getByRole('button', { name: menuButtonName });
    const drawer = page.getByRole('navigation', { name: drawerName });
    await menu.tap();
    await drawer.waitFor();
    const count = await drawer.getByRole('button').count();
    await page.goBack();
    await drawer.waitFor({ state: 'hidden' });
    const heapAfterRound: number[] = [];
    const codeAfterRound: number[] = [];
    for (let round = 1; round <= rounds; round++) {
      const slow = await withTimeout(
        page.evaluate(drawerRound, { menuName: menuButtonName, drawerName, loading: pageLoading, count }),
        180_000,
        `drawer round ${round.toString()}`,
      );
      if (slow.length > 0) notSettled.push(...slow);
      await settle(page, 300);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      heapAfterRound.push(usedSize);
      codeAfterRound.push(await compiledCodeSize(cdp));
    }
    const first = heapAfterRound[0]!;
    const last = heapAfterRound.at(-1)!;
    return {
      growth: ((last - first) / first) * 100,
      heapAfterRound,
      codeAfterRound,
      notSettled: [...new Set(notSettled)],
    };
  } finally {
    await opened.context.close();
  }
}

/** One unslowed load of a page, so that the browser and the servers are warm before the first sample. */
export async function warmUp(browser: Browser, url: string): Promise<void> {
  const { context, page } = await openPhone(browser);
  try {
    await page.goto(url);
    await pollFor(page, () => ((window.__bench?.tilePaints.length ?? 0) > 0 ? true : undefined), 30_000);
  } finally {
    await context.close();
  }
}
