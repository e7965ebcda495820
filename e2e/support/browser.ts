import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page, type Request } from 'playwright-core';

/** Chromium from the CHROMIUM setting or the PATH. */
export function chromiumPath(): string {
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
export interface Envelope {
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
  /** Outside requests that no fixture answered. */
  readonly unanswered: string[];
}

function isLoopback(url: URL): boolean {
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
}

/** Not the first run: the launch notice was shown before. */
export async function skipLaunchNotice(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
}

/**
 * Answers every outside address of `context` by local fixtures: crash-report
 * ingest records envelopes, the ad-control service answers, anything else gets
 * a 404 and is noted. Loopback addresses go through.
 */
export async function answerOutsideAddresses(context: BrowserContext): Promise<Fixtures> {
  const fixtures: Fixtures = { envelopes: [], adControl: [], unanswered: [] };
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
      const answer = url.pathname === '/v3/ping/' ? { isEnabled: true, interstitialDelay: 300000 } : {};
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) });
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
  options: { firstRun?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; fixtures: Fixtures; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  if (!options.firstRun) await skipLaunchNotice(context);
  const fixtures = await answerOutsideAddresses(context);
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
