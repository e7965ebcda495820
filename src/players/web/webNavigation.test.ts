/*
 * Checks the page view's navigation rules with recording stubs in place of the app's launcher,
 * store app and network. The routing cases compare the decision of routeWebNavigation with the
 * lists a stub context fills. The history cases drive real FrameWebViewController objects, whose
 * probes answer asynchronously, so they flush before reading the shown address; handleWebBack
 * answers true when the page is to be left. The last group runs showOutsideAddress with a store
 * app that opens or is missing.
 */
import { describe, expect, it } from 'vitest';
import { FrameWebViewController, type WebViewController } from '../../platform/webView';
import { makeTestAppConfig, testRoutes } from '../../testing/testConfig';
import { handleWebBack, routeWebNavigation, showOutsideAddress, webErrorPagePath } from './webNavigation';

/**
 * Builds a routing context whose callbacks only record, and hands back the lists beside it so a
 * test can read the side effects of a decision.
 */
function context(openLinksExternally: boolean) {
  const opened: string[] = [];
  const launched: string[] = [];
  const logged: string[] = [];
  const app = makeTestAppConfig();
  return {
    opened,
    launched,
    logged,
    context: {
      appConfig: () => app,
      openLinksExternally,
      openActivity: (config: { route: string }) => void opened.push(config.route),
      launchExternal: (url: string) => void launched.push(url),
      log: (message: string) => void logged.push(message),
    },
  };
}

/**
 * The route without its leading slash, because routeWebNavigation puts a slash in front of
 * whatever follows the scheme before it looks the activity up.
 */
const pdf = testRoutes.pdf.slice(1);

describe('routeWebNavigation', () => {
  it.each([
    // url, links external, decision, opened, launched
    [`moxlanev3://${pdf}`, false, 'cancel', [testRoutes.pdf], []],
    [`moxlaneV3://${pdf}`, false, 'cancel', [testRoutes.pdf], []],
    ['moxlanev3://no_such_activity', false, 'cancel', [], []],
    [`moxlanev3://${pdf}://b`, false, 'cancel', [testRoutes.pdf], []],
    [`MOXLANEV3://${pdf}`, false, 'cancel', [testRoutes.pdf], []],
    ['javascript:void(0)', true, 'cancel', [], []],
    ['JavaScript:alert(1)', false, 'cancel', [], []],
    ['TEL:+62123', false, 'cancel', [], ['TEL:+62123']],
    ['geo:-6.2,106.8', false, 'allow', [], []],
    ['HTTPS://Example.org/Page', true, 'cancel', [], ['HTTPS://Example.org/Page']],
    ['HTTPS://Example.org/Page', false, 'allow', [], []],
    ['httpfoo:bar', true, 'cancel', [], ['httpfoo:bar']],
    ['tel:+62123', false, 'cancel', [], ['tel:+62123']],
    ['sms:+62123', false, 'cancel', [], ['sms:+62123']],
    ['mailto:a@b.example', false, 'cancel', [], ['mailto:a@b.example']],
    ['market://details?id=x', false, 'cancel', [], ['market://details?id=x']],
    ['intent://scan#Intent;end', true, 'allow', [], []],
    [undefined, true, 'allow', [], []],
  ] as const)('%s (links external: %s) → %s', (url, external, decision, opened, launched) => {
    const c = context(external);
    // Lower case serves only to compare schemes, so TEL:+62123 is launched as written. httpfoo:bar
    // leaves the app because the web check is a bare http prefix, and in a deep link with a second
    // :// only the part between the two separators becomes the route.
    expect(routeWebNavigation(url, c.context)).toBe(decision);
    expect(c.opened).toEqual(opened);
    expect(c.launched).toEqual(launched);
  });

  it('logs a failed lookup and lets the view load the address', () => {
    const c = context(false);
    const failing = {
      ...c.context,
      // Throws inside the lookup, which the deep-link branch catches; it then logs the message and
      // answers allow instead of cancel.
      appConfig: () => {
        throw new Error('no configuration');
      },
    };
    expect(routeWebNavigation(`moxlanev3://${pdf}`, failing)).toBe('allow');
    expect(c.logged).toEqual(['no configuration']);
  });

  it('logs a deep link that names no activity', () => {
    const c = context(false);
    routeWebNavigation('moxlanev3://no_such_activity', c.context);
    expect(c.logged).toEqual([
      'Deep link: no activity has the route "/no_such_activity" (moxlanev3://no_such_activity)',
    ]);
    routeWebNavigation(`moxlanev3://${pdf}`, c.context);
    expect(c.logged).toHaveLength(1);
  });
});

describe('web view history and back', () => {
  // Stands in for the network: an address containing "offline" fails its probe, others pass.
  const reachable = (url: string) => Promise.resolve(!url.includes('offline'));
  // A zero timer fires after the promise callbacks already queued, so probe results have been
  // applied once this resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('steps back one page, two from the error page, and leaves with no history or no view', async () => {
    const view = new FrameWebViewController(
      { onLoadError: (controller) => controller.loadFile(webErrorPagePath) },
      { reachable, online: () => true },
    );
    expect(await handleWebBack(undefined)).toBe(true);
    view.loadUrl('https://one.example/');
    expect(await handleWebBack(view)).toBe(true);
    view.loadUrl('https://two.example/');
    view.loadUrl('https://offline.example/');
    await flush();
    expect(view.shownUrl).toContain(webErrorPagePath);
    // The history is now one, two, offline, error page. The error page's name in the current
    // address makes handleWebBack go two steps, to two.example; a single step would land on the
    // address that just failed.
    expect(await handleWebBack(view)).toBe(false);
    expect(view.shownUrl).toBe('https://two.example/');
    expect(await handleWebBack(view)).toBe(false);
    expect(view.shownUrl).toBe('https://one.example/');
    expect(await handleWebBack(view)).toBe(true);
  });

  it('loads an allowed navigation and leaves the view where it is on a cancelled one', async () => {
    const view = new FrameWebViewController(
      { decide: (_c, url) => Promise.resolve(url.startsWith('tel:') ? 'cancel' : 'allow') },
      { reachable, online: () => true },
    );
    view.loadUrl('https://one.example/');
    await view.navigate('tel:+62123');
    expect(view.shownUrl).toBe('https://one.example/');
    await view.navigate('https://two.example/');
    expect(view.shownUrl).toBe('https://two.example/');
  });

  it('shows an outside page at once while online, the probe beside it; offline, only once the probe answers', async () => {
    const probed: string[] = [];
    const probe = (url: string) => {
      probed.push(url);
      return reachable(url);
    };
    const onError = { onLoadError: (c: WebViewController) => c.loadFile(webErrorPagePath) };
    const online = new FrameWebViewController(onError, {
      initial: { url: 'https://offline.example/' },
      reachable: probe,
      online: () => true,
    });
    // Online, the address is shown from construction, before start has run or the probe has
    // answered.
    expect(online.shownUrl).toBe('https://offline.example/');
    online.start();
    // A second start must not probe again, which the single entry in the probed list confirms.
    online.start();
    await flush();
    expect(probed).toEqual(['https://offline.example/']);
    expect(online.shownUrl).toContain(webErrorPagePath);

    const offline = new FrameWebViewController(onError, {
      initial: { url: 'https://one.example/' },
      reachable: probe,
      online: () => false,
    });
    expect(offline.shownUrl).toBeUndefined();
    offline.start();
    await flush();
    expect(offline.shownUrl).toBe('https://one.example/');
  });

  it('asks before framing an outside address: shown elsewhere, it leaves the history as it was', async () => {
    const decisions: Record<string, 'frame' | 'nativeView' | 'frameWithWayOut'> = {
      'https://frames.example/': 'frame',
      'https://refuses.example/': 'nativeView',
      'https://unknown.example/': 'frameWithWayOut',
    };
    const asked: string[] = [];
    const view = new FrameWebViewController(
      {},
      {
        initial: { url: 'https://frames.example/' },
        reachable,
        online: () => true,
        outside: (url) => {
          asked.push(url);
          return Promise.resolve(decisions[url]!);
        },
      },
    );
    expect(view.shownUrl).toBeUndefined();
    view.start();
    await flush();
    expect([view.shownUrl, view.shownWayOut]).toEqual(['https://frames.example/', false]);
    await view.navigate('https://refuses.example/');
    await flush();
    // The nativeView answer adds no history entry, so the framed page stays, and the back step at
    // the end goes from unknown.example straight to frames.example.
    expect(view.shownUrl).toBe('https://frames.example/');
    await view.navigate('https://unknown.example/');
    await flush();
    expect([view.shownUrl, view.shownWayOut]).toEqual(['https://unknown.example/', true]);
    expect(asked).toEqual(Object.keys(decisions));
    expect(await handleWebBack(view)).toBe(false);
    expect(view.shownUrl).toBe('https://frames.example/');
  });

  it('in a browser frames an outside page at once with the way out; a packaged page has none', () => {
    // With a fixed outside value there is no answer to wait for, so the page and its way out are
    // there without start or a flush.
    const outside = new FrameWebViewController(
      {},
      { initial: { url: 'https://one.example/' }, reachable, online: () => true, outside: 'frameWithWayOut' },
    );
    expect([outside.shownUrl, outside.shownWayOut]).toEqual(['https://one.example/', true]);
    outside.loadFile('assets/page.html');
    expect(outside.shownWayOut).toBe(false);
  });

  it('leaves the page as it is for an allowed address a frame cannot show', async () => {
    const errors: string[] = [];
    // Here decide allows everything and the probe fails for everything, so an address that was
    // loaded and probed after all would show up in the errors list.
    const view = new FrameWebViewController(
      { decide: () => Promise.resolve('allow'), onLoadError: (_c, url) => void errors.push(url) },
      { initial: { file: 'assets/page.html' }, reachable: () => Promise.resolve(false), online: () => true },
    );
    const packaged = view.shownUrl;
    for (const url of ['geo:-6.2,106.8', 'intent://scan#Intent;end', 'whatsapp://send?text=hi']) {
      await view.navigate(url);
    }
    await flush();
    expect(view.shownUrl).toBe(packaged);
    expect(errors).toEqual([]);
  });

  it('steps back to the page it opened after the page navigated inside its frame, then on', async () => {
    const view = new FrameWebViewController({}, { reachable, online: () => true });
    view.loadUrl('https://one.example/');
    view.loadUrl('https://two.example/');
    view.frameLoaded();
    // Kept to compare by identity: the shown address is still two.example after the next back, so
    // only a different snapshot reveals that the view changed.
    const framed = view.getSnapshot();
    // A link inside the other site's page: the frame loads again.
    view.frameLoaded();
    // The second frameLoaded for the same entry stands for a navigation inside the frame. Back
    // first returns to the page as it was opened and uses up no history step, so one.example is
    // still there for the back after it.
    expect(await handleWebBack(view)).toBe(false);
    expect(view.shownUrl).toBe('https://two.example/');
    expect(view.getSnapshot()).not.toBe(framed);
    view.frameLoaded();
    expect(await handleWebBack(view)).toBe(false);
    expect(view.shownUrl).toBe('https://one.example/');
    view.frameLoaded();
    expect(await handleWebBack(view)).toBe(true);
  });

  it('frames a page anew by back once only, so a page that redirects itself is still left', async () => {
    const view = new FrameWebViewController({}, { reachable, online: () => true });
    view.loadUrl('https://redirects.example/');
    // The first back frames the page again and answers false. That frame also loads twice, yet the
    // second back answers true; if each double load earned another reframing, back could never
    // leave the page.
    for (let back = 0; back < 2; back++) {
      // Every frame of it loads twice: the page, then where it sends itself.
      view.frameLoaded();
      view.frameLoaded();
      expect(await handleWebBack(view)).toBe(back === 1);
    }
  });
});

describe('an outside address on the device', () => {
  const appId = 'com.example.app';
  const listing = `https://play.google.com/store/apps/details?id=${appId}`;

  // Simulates a device with or without a store app. The missing case rejects the launch, which
  // showOutsideAddress catches before it turns to showOutsidePage.
  function context(storeApp: 'opens' | 'missing') {
    const launched: string[] = [];
    const decided: string[] = [];
    let left = 0;
    return {
      launched,
      decided,
      left: () => left,
      value: {
        appId,
        launchExternal: (url: string) => {
          launched.push(url);
          return storeApp === 'opens'
            ? Promise.resolve()
            : Promise.reject(new Error(`Could not launch ${url}`));
        },
        // Never calls onClosed, so the count of pages left can rise only through the store-app
        // branch.
        showOutsidePage: (url: string) => {
          decided.push(url);
          return Promise.resolve('nativeView' as const);
        },
        onShownElsewhere: () => void (left += 1),
      },
    };
  }

  // Protocol, host, path and id must each match exactly. An extra hl=id parameter is ignored and
  // left out of the market address, while plain http, a longer host name, the search page or a
  // different id goes to showOutsidePage.
  it.each([
    [listing, `market://details?id=${appId}`],
    [`${listing}&hl=id`, `market://details?id=${appId}`],
    ['https://play.google.com/store/apps/details?id=com.other.app', undefined],
    ['https://play.google.com/store/search?q=com.example.app', undefined],
    [`http://play.google.com/store/apps/details?id=${appId}`, undefined],
    [`https://play.google.com.evil.example/store/apps/details?id=${appId}`, undefined],
  ])('%s → store app %s, else the header check', async (url, storeApp) => {
    const c = context('opens');
    await showOutsideAddress(url, c.value);
    expect([c.launched, c.decided]).toEqual(storeApp ? [[storeApp], []] : [[], [url]]);
  });

  it("sends the app's own listing to the store app and leaves the page, other sites to the header check", async () => {
    const c = context('opens');
    // Both branches answer nativeView here, so the lists and the count below are what tell them
    // apart.
    expect(await showOutsideAddress(listing, c.value)).toBe('nativeView');
    expect([c.launched, c.decided, c.left()]).toEqual([[`market://details?id=${appId}`], [], 1]);
    await showOutsideAddress('https://other.example/', c.value);
    expect(c.decided).toEqual(['https://other.example/']);
  });

  it('shows the listing as any other site when there is no store app', async () => {
    const c = context('missing');
    expect(await showOutsideAddress(listing, c.value)).toBe('nativeView');
    // The rejected launch skips onShownElsewhere, so the page is not left and the listing goes on
    // to showOutsidePage under its https address.
    expect([c.decided, c.left()]).toEqual([[listing], 0]);
  });
});
