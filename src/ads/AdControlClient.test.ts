/*
 * Drives the ad-control client through fake HTTP, a fixed clock and a captured lifecycle listener,
 * then checks the URLs it requests, the lines it prints and the state it leaves on itself and the
 * interstitial manager. The first group runs on fake timers, so the 30-minute re-ping and the 15 s
 * time-out pass at once; the tests that sign switch back to real timers. Set-up starts a ping
 * without waiting for it, so a test flushes promises before it reads the outcome. The last two
 * groups check the signature where crypto.subtle is absent, and the bounds of the random delay.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleListener } from '../platform/appLifecycle';
import { makeTestAppConfig } from '../testing/testConfig';
import { fakeHttp, FakeInterstitialSdk, flushPromises } from '../testing/adFakes';
import { AdControlClient } from './AdControlClient';
import { randomDelayBetween } from './randomDelay';
import { InterstitialAdManager } from './InterstitialAdManager';

// A key that appears nowhere else, so a leak would show.
const config = { ...makeTestAppConfig().adControl, hmacKey: 'Qx7kLm2w' };
/**
 * The last three digits are not zero, so a time cut to whole seconds would fail the comparisons.
 */
const now = 1_700_000_000_123;
const thirtyMinutes = 30 * 60 * 1000;

/**
 * Builds a client that is already set up, with its first ping under way. The answers are handed to
 * the fake HTTP, and the printed lines collect in order: the ping URL first, then the answer or
 * the error.
 */
function setUp(...answers: string[]) {
  const http = fakeHttp(...answers);
  const lines: string[] = [];
  let lifecycle: AppLifecycleListener = () => {};
  const client = new AdControlClient({
    http,
    now: () => now,
    print: (line) => lines.push(line),
    // Keeps the listener that the client registers, so a test can play the pause and resume events
    // itself.
    lifecycle: (listener) => {
      lifecycle = listener;
      return () => {};
    },
  });
  const manager = new InterstitialAdManager({ sdk: new FakeInterstitialSdk(), adControl: () => client });
  // A starting value that differs from the 60000 in the answers, so a test can tell an applied
  // delay from an untouched one.
  manager.minimumIntervalMs = 300_000;
  client.setUp(manager, config);
  // Returns the query as ordered pairs, because the tests check the order of the parameters as
  // well as their values.
  const query = (index: number) => {
    const url = new URL(http.urls[index]!);
    return { path: url.pathname, host: url.host, entries: [...url.searchParams.entries()] };
  };
  return {
    client,
    manager,
    http,
    lines,
    query,
    lifecycle: (state: 'paused' | 'resumed') => lifecycle(state),
  };
}

describe('AdControlClient', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pings at set-up with l=1 f=0, by timer with 0/0, after a pause and resume with 0/1', async () => {
    const { http, query, lifecycle, lines } = setUp();
    await flushPromises();
    expect(query(0)).toEqual({
      host: 'ads.test',
      path: '/v3/ping/',
      entries: [
        ['_v', '3'],
        ['a', config.appKey],
        ['l', '1'],
        ['f', '0'],
        ['_cb', String(now)],
      ],
    });
    expect(lines[0]).toBe(`Ping url -> ${http.urls[0]}`);

    await vi.advanceTimersByTimeAsync(thirtyMinutes);
    // Entries 2 and 3 are l and f, after _v and a. The first ping used up l=1, so the timer's ping
    // sends 0 for both.
    expect(query(1).entries.slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '0'],
    ]);

    lifecycle('paused');
    // Zero timers means that the pause cancelled the re-ping and that the finished request had
    // already cleared its own 15 s time-out.
    expect(vi.getTimerCount()).toBe(0);
    lifecycle('resumed');
    await flushPromises();
    expect(query(2).entries.slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '1'],
    ]);
    // One ping each from set-up, the timer and the resume; the pause sends none.
    expect(http.urls).toHaveLength(3);
  });

  // Each ping arms a timer when it ends, so a missed cancel would leave several running and
  // multiply the pings. The four URLs are the set-up ping plus three resumes.
  it('leaves exactly one re-ping timer after three trips to the background', async () => {
    const { client, lifecycle, http } = setUp();
    await flushPromises();
    for (let i = 0; i < 3; i += 1) {
      lifecycle('paused');
      lifecycle('resumed');
      await flushPromises();
    }
    expect(vi.getTimerCount()).toBe(1);
    expect(client.repingPending).toBe(true);
    expect(http.urls).toHaveLength(4);
  });

  // An interval of 300_000 means the delay was not applied, since that is what setUp gave the
  // manager. A null field counts as absent. In the splash case both bounds are present and 1.5 is
  // not an integer, so the answer is refused.
  it.each([
    { answer: { isEnabled: false }, enabled: false, interval: 300_000, printed: undefined },
    { answer: { interstitialDelay: 60000 }, enabled: true, interval: 60_000, printed: undefined },
    {
      answer: { interstitialDelay: '60000' },
      enabled: true,
      interval: 300_000,
      printed: /TypeError.*"60000"/,
    },
    // A bad value stops the answer there: the delay after it is not read.
    {
      answer: { isEnabled: 'no', interstitialDelay: 60000 },
      enabled: true,
      interval: 300_000,
      printed: /isEnabled/,
    },
    {
      answer: { interstitialDelay: -1 },
      enabled: true,
      interval: 300_000,
      printed: /RangeError.*-1/,
    },
    {
      answer: { splashDelayMin: 1.5, splashDelayMax: 3 },
      enabled: true,
      interval: 300_000,
      printed: /TypeError: splash delays must be integers/,
    },
    {
      answer: { isEnabled: null, interstitialDelay: null },
      enabled: true,
      interval: 300_000,
      printed: undefined,
    },
  ])('applies the answer $answer', async ({ answer, enabled, interval, printed }) => {
    const { client, manager, lines } = setUp(JSON.stringify(answer));
    await flushPromises();
    expect(lines[1]).toBe(JSON.stringify(answer));
    expect([client.enabled, client.interstitialsAllowed, manager.minimumIntervalMs]).toEqual([
      enabled,
      enabled,
      interval,
    ]);
    if (printed) expect(lines[2]).toMatch(printed);
    else expect(lines).toHaveLength(2);
  });

  it('switches interstitials back on when a later answer says so', async () => {
    const { client, lifecycle } = setUp('{"isEnabled":false}', '{"isEnabled":true}');
    await flushPromises();
    expect(client.interstitialsAllowed).toBe(false);
    // A resume with no pause before it still pings at once, which fetches the second answer
    // without waiting for the timer.
    lifecycle('resumed');
    await flushPromises();
    expect(client.interstitialsAllowed).toBe(true);
  });

  it('prints an answer that is not JSON and pings again 30 minutes later', async () => {
    const { lines, http } = setUp('<html>busy</html>', '{}');
    await flushPromises();
    expect(lines[1]).toMatch(/^SyntaxError/);
    // One millisecond short of the delay there is still one request; the next millisecond brings
    // the second.
    await vi.advanceTimersByTimeAsync(thirtyMinutes - 1);
    expect(http.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.urls).toHaveLength(2);
  });

  it('prints a failed request and still arms the re-ping', async () => {
    const lines: string[] = [];
    const client = new AdControlClient({
      http: () => Promise.reject(new TypeError('Failed to fetch')),
      print: (line) => lines.push(line),
      lifecycle: () => () => {},
    });
    client.setUp(
      new InterstitialAdManager({ sdk: new FakeInterstitialSdk(), adControl: () => client }),
      config,
    );
    await flushPromises();
    expect(lines[1]).toBe('TypeError: Failed to fetch');
    expect(client.repingPending).toBe(true);
  });

  it('gives up a ping that never answers after 15 s, prints it and still pings again 30 minutes later', async () => {
    const lines: string[] = [];
    const urls: string[] = [];
    const signals: AbortSignal[] = [];
    const client = new AdControlClient({
      http: (url, { signal }) => {
        urls.push(url);
        signals.push(signal);
        // The promise never settles and ignores the signal, so only the client's own time-out can
        // end this ping.
        return new Promise(() => {});
      },
      print: (line) => lines.push(line),
      lifecycle: () => () => {},
    });
    client.setUp(
      new InterstitialAdManager({ sdk: new FakeInterstitialSdk(), adControl: () => client }),
      config,
    );
    await vi.advanceTimersByTimeAsync(14_999);
    // The re-ping is armed when a ping ends, not when it starts, so at 14,999 ms nothing is
    // pending yet.
    expect([client.repingPending, lines]).toEqual([false, [`Ping url -> ${urls[0]}`]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(lines[1]).toBe('TimeoutError: no answer within 15 s');
    expect([client.repingPending, signals[0]?.aborted]).toEqual([true, true]);
    // The 30 minutes count from the time-out, which puts the second ping at 30 min 15 s after the
    // first.
    await vi.advanceTimersByTimeAsync(thirtyMinutes);
    expect(urls).toHaveLength(2);
  });

  it('reports an impression with the signed query in order, never showing the HMAC key', async () => {
    vi.useRealTimers();
    const { client, query, lines } = setUp();
    await client.reportEvent();
    // Request 0 is the ping from set-up, so the report is request 1.
    const report = query(1);
    expect(report.path).toBe('/v3/event/');
    expect(report.entries.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(report.entries.slice(0, 5)).toEqual([
      ['_v', '3'],
      ['a', config.appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', String(now)],
    ]);
    // Recomputed with node's HMAC over the app key, time, network and event joined by colons,
    // using the same values as the query.
    const expected = createHmac('sha1', config.hmacKey)
      .update(`${config.appKey}:${now}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(report.entries[5]![1]).toBe(expected);
    expect(lines.filter((line) => line.startsWith('Report url'))).toEqual([
      expect.stringMatching(/^Report url -> https:\/\/ads\.test\/v3\/event\/\?_v=3&/),
    ]);
    // The signature may be printed as part of the URL, but the key it was made with must not
    // appear in any line.
    expect(lines.some((line) => line.includes(config.hmacKey))).toBe(false);
  });

  // SHA-1 gives 20 bytes, which base64 writes as 28 characters ending in one "="; without the
  // padding 27 remain, whatever the length of the text.
  it('signs with 27 characters, no upper case and no "="', async () => {
    vi.useRealTimers();
    const { client } = setUp();
    for (const text of ['', 'a', 'Some:Text:With:Upper:1700000000000', 'ü'.repeat(100)]) {
      expect(await client.signEvent(text)).toMatch(/^[a-z0-9_-]{27}$/);
    }
  });
});

describe('the event signature', () => {
  // The expected value for most rows comes from node's own HMAC, independent of the client's code;
  // the first row uses a fixed digest instead.
  const signature = (key: string, text: string) =>
    createHmac('sha1', key).update(text).digest('base64url').toLowerCase();
  afterEach(() => vi.unstubAllGlobals());

  // The rows also cover non-ASCII text, which must be signed as UTF-8 bytes, and a 100-byte key,
  // which exceeds SHA-1's 64-byte block and is hashed before use.
  it.each([
    // key, text, signature (RFC 2202's second HMAC-SHA1 case; the others from node's HMAC)
    [
      'Jefe',
      'what do ya want for nothing?',
      Buffer.from('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79', 'hex').toString('base64url').toLowerCase(),
    ],
    ['Qx7kLm2w', 'app-key:1700000000000:admob:i', signature('Qx7kLm2w', 'app-key:1700000000000:admob:i')],
    ['kunci-ü', 'ü:ß:€', signature('kunci-ü', 'ü:ß:€')],
    [
      'k'.repeat(100),
      'a longer key than the hash block',
      signature('k'.repeat(100), 'a longer key than the hash block'),
    ],
    ['', '', signature('', '')],
  ])('is the same on an origin without crypto.subtle (key %s)', async (hmacKey, text, expected) => {
    vi.useRealTimers();
    // An http:// address that is not localhost: no SubtleCrypto.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    // Together with the stubbed crypto object this imitates an insecure origin, so a signer
    // relying on SubtleCrypto would fail here.
    vi.stubGlobal('isSecureContext', false);
    const client = new AdControlClient({ http: fakeHttp(), print: () => {}, lifecycle: () => () => {} });
    const manager = new InterstitialAdManager({ sdk: new FakeInterstitialSdk(), adControl: () => client });
    // Signing reads the key from the configuration, so set-up has to come first.
    client.setUp(manager, { ...config, hmacKey });
    expect(await client.signEvent(text)).toBe(expected);
  });
});

describe('randomDelayBetween', () => {
  // From 2 to 5 there are four values, each owning a quarter of the draws: 0.2499 still gives 2,
  // 0.25 gives 3, and 0.75 up to 0.9999 gives 5.
  it.each([
    { min: 2, max: 5, draws: [0, 0.2499, 0.25, 0.75, 0.9999], values: [2, 2, 3, 5, 5] },
    { min: 7, max: 7, draws: [0, 0.5, 0.9999], values: [7, 7, 7] },
  ])('draws from $min to $max, both included', ({ min, max, draws, values }) => {
    expect(draws.map((draw) => randomDelayBetween(min, max, () => draw))).toEqual(values);
  });

  // Equal bounds are allowed, as the 7 to 7 row shows; only a reversed range is an error.
  it('fails when max is below min', () => {
    expect(() => randomDelayBetween(5, 2)).toThrow(RangeError);
  });
});
