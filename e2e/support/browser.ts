import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page, type Request } from 'playwright-core';
import type { TestAdsScript } from '../../src/platform/ads/testNetwork';

/** Chromium from the CHROMIUM setting or the PATH. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('e2e: no chromium found on PATH; install it or set CHROMIUM');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** A crash-report envelope as the ingest endpoint received it. */
interface Envelope {
  readonly url: string;
  readonly header: Record<string, unknown>;
  readonly items: { readonly header: Record<string, unknown>; readonly payload: unknown }[];
}

function parseEnvelope(url: string, body: string): Envelope {
  const lines = body.split('\n').filter((l) => l.length > 0);
  const header = JSON.parse(lines[0] ?? '{}') as Record<string, unknown>;
  const items: Envelope['items'] = [];
  for (let i = 1; i + 1 < lines.length + 1; i += 2) {
    const itemHeader = JSON.parse(lines[i] ?? '{}') as Record<string, unknown>;
    let payload: unknown = lines[i + 1];
    try {
      payload = JSON.parse(lines[i + 1] ?? 'null');
    } catch {
      // attachments stay text
    }
    items.push({ header: itemHeader, payload });
  }
  return { url, header, items };
}

export interface Fixtures {
  /** Crash-report envelopes received so far. */
  readonly envelopes: Envelope[];
  /** Addresses of the ad-control service's pings and event reports. */
  readonly adControl: string[];
  /** Requests for the outside pages below, as "METHOD address". */
  readonly pageRequests: string[];
  /** Outside requests that no fixture answered. */
  readonly unanswered: string[];
}

/** The tone that answers for every streamed track (25 s). */
const toneMp3 = readFileSync(resolve(import.meta.dirname, '../fixtures/tone.mp3'));

/** The tone as a media element asks for it: whole, or the byte range it names. */
function toneAnswer(range: string | undefined) {
  const match = range ? /^bytes=(\d+)-(\d*)$/.exec(range) : null;
  if (!match) return { status: 200, contentType: 'audio/mpeg', body: toneMp3 };
  const start = Number(match[1]);
  const end = match[2] ? Math.min(Number(match[2]), toneMp3.length - 1) : toneMp3.length - 1;
  return {
    status: 206,
    contentType: 'audio/mpeg',
    headers: { 'Content-Range': `bytes ${start}-${end}/${toneMp3.length}`, 'Accept-Ranges': 'bytes' },
    body: toneMp3.subarray(start, end + 1),
  };
}

/** Outside web pages the fixtures answer. */
const outsidePages: Readonly<Record<string, string>> = {
  'https://pinelodge.example/privacy-policy': `<!doctype html><html lang="en"><title>Privacy Policy</title>
<h1>Privacy Policy</h1>
<p><a href="https://pinelodge.example/privacy-policy/cookies">Cookies</a></p>
<p><a href="https://pinelodge.example/" target="_top">Home</a></p></html>`,
  'https://pinelodge.example/privacy-policy/cookies': `<!doctype html><html lang="en"><title>Cookies</title>
<h1>Cookies</h1></html>`,
};

function isLoopback(url: URL): boolean {
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
}

export interface OpenOptions {
  /** A fresh install: the launch notice has not been shown. */
  readonly firstRun?: boolean;
  /**
   * The test ad network's script (`window.lumoraTestAds`); "off": no ads, as in a browser
   * without them. By default banners and native ads load and interstitials never do, so a
   * journey that does not test them is never held by one.
   */
  readonly ads?: TestAdsScript | 'off';
  /** What the ad-control service answers a ping. */
  readonly pingAnswer?: unknown;
  /** Answer the web archive's track addresses with the tone. */
  readonly archiveAudio?: boolean;
  /** A phone's touch screen at its pixel ratio (2.6), instead of a mouse. */
  readonly touch?: boolean;
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Runs once the context stands, before the app loads (init scripts, routes). */
  readonly beforeLoad?: (context: BrowserContext) => Promise<void>;
}

export interface OpenedApp {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly fixtures: Fixtures;
  /** Uncaught errors and unhandled rejections of the page. */
  readonly errors: string[];
}

/** Not the first run: the launch notice was shown before. */
export async function skipLaunchNotice(context: BrowserContext): Promise<void> {
  // Init scripts run in every frame too; an embedded page of another site may not reach its storage.
  await context.addInitScript(() => {
    if (window === window.top) localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  });
}

/**
 * Gives the test ad network its script; by default banners and native ads
 * load and interstitials never do.
 */
export async function scriptTestAds(context: BrowserContext, ads?: TestAdsScript | 'off'): Promise<void> {
  const script: TestAdsScript =
    ads === 'off' ? { start: 'fail' } : (ads ?? { units: { interstitial: 'failToLoad' } });
  await context.addInitScript((given) => {
    (window as { lumoraTestAds?: unknown }).lumoraTestAds = given;
  }, script);
}

/**
 * Answers every outside address of `context` by local fixtures: crash-report
 * ingest records envelopes, the ad-control service answers, the archive's
 * tracks and the outside pages above when asked, anything else gets a 404 and
 * is noted. Loopback addresses go through.
 */
export async function answerOutsideAddresses(
  context: BrowserContext,
  options: Pick<OpenOptions, 'pingAnswer' | 'archiveAudio'> = {},
): Promise<Fixtures> {
  const pingAnswer = options.pingAnswer ?? { isEnabled: true, interstitialDelay: 300000 };
  const fixtures: Fixtures = { envelopes: [], adControl: [], pageRequests: [], unanswered: [] };
  await context.route('**/*', async (route) => {
    const request: Request = route.request();
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || isLoopback(url)) return route.continue();
    if (/\/api\/\d+\/envelope\//.test(url.pathname)) {
      fixtures.envelopes.push(parseEnvelope(request.url(), request.postData() ?? ''));
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    }
    if (url.pathname === '/v3/ping/' || url.pathname === '/v3/event/') {
      fixtures.adControl.push(request.url());
      const answer = url.pathname === '/v3/ping/' ? pingAnswer : {};
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) });
    }
    if (options.archiveAudio && url.hostname === 'archive.org' && url.pathname.startsWith('/download/')) {
      return route.fulfill(toneAnswer(request.headers()['range']));
    }
    const outsidePage = outsidePages[request.url()];
    if (outsidePage !== undefined) {
      fixtures.pageRequests.push(`${request.method()} ${request.url()}`);
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: outsidePage });
    }
    fixtures.unanswered.push(request.url());
    return route.fulfill({ status: 404, body: '' });
  });
  return fixtures;
}

/** A browser context at a phone's size in which every outside address is answered by local fixtures. */
export async function openApp(
  browser: Browser,
  appUrl: string,
  path = '',
  options: OpenOptions = {},
): Promise<OpenedApp> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 915 },
    serviceWorkers: 'block',
    ...(options.touch && { hasTouch: true, isMobile: true, deviceScaleFactor: 2.6 }),
  });
  if (!options.firstRun) await skipLaunchNotice(context);
  await scriptTestAds(context, options.ads);
  const fixtures = await answerOutsideAddresses(context, options);
  await options.beforeLoad?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(appUrl + path);
  return { context, page, fixtures, errors };
}

/** Waits until `check` holds, polling. */
export async function eventually(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('e2e: condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}
