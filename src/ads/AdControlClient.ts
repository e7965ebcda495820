/*
 * Keeps in touch with an ad-control service: it pings at set-up, whenever the app resumes and 30
 * minutes after the last ping ended, and applies each JSON answer to its own flag and the
 * interstitial manager. Impressions go out as separate signed requests. setUp must run first,
 * because addresses and signatures come from the configuration it stores. Pings and reports print
 * their errors instead of throwing, and a ping arms the next one even when it fails.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { consolePrint } from '../platform/diagnostics';
import type { AdControlConfig } from '../config/AppConfig';
import {
  onAppLifecycleChange,
  type AppLifecycleListener,
  type AppLifecycleState,
} from '../platform/appLifecycle';
import { type HttpGetText, httpGetText } from '../platform/http';
import { type InterstitialAdManager, setInterstitialDelay } from './InterstitialAdManager';

/**
 * Counted from the end of a ping, so one that times out after 15 s is followed 30 min 15 s after
 * it began.
 */
const repingDelayMs = 30 * 60 * 1000;

/** How long a ping or report may take before it counts as failed, so the re-ping is always armed. */
const adControlRequestTimeoutMs = 15_000;

export interface AdControlClientOptions {
  /** The GET that pings and reports go through. */
  readonly http?: HttpGetText;
  /**
   * Milliseconds since the epoch; fractions are dropped before sending.
   */
  readonly now?: () => number;
  /** Subscribes to app lifecycle changes; returns the remover. */
  readonly lifecycle?: (listener: AppLifecycleListener) => () => void;
  readonly print?: (line: string) => void;
}

/**
 * The app's side of the builder's ad-control service: pings, applies the
 * answer, reports interstitial impressions with a signature.
 */
export class AdControlClient {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  firstPing = true;
  /**
   * Set on pause, not on resume, and cleared by the next ping, which reports it as f=1.
   */
  resumed = false;
  /**
   * Undefined whenever no re-ping is waiting; repingPending relies on this.
   */
  private repingTimer?: ReturnType<typeof setTimeout>;
  interstitialManager?: InterstitialAdManager;
  /**
   * Stays as it is when a ping fails or an answer omits the field.
   */
  enabled = true;
  /** Set once an answer has set the interstitial delay, so start-up keeps the service's value. */
  interstitialDelayApplied = false;
  private configuration?: AdControlConfig;

  private readonly http: HttpGetText;
  private readonly now: () => number;
  private readonly lifecycle: (listener: AppLifecycleListener) => () => void;
  private readonly print: (line: string) => void;

  constructor(options: AdControlClientOptions = {}) {
    this.http = options.http ?? httpGetText;
    this.now = options.now ?? Date.now;
    this.lifecycle = options.lifecycle ?? onAppLifecycleChange;
    this.print = options.print ?? consolePrint;
  }

  /** Interstitials may be shown: the service's flag. */
  get interstitialsAllowed(): boolean {
    return this.enabled;
  }

  /** Whether a re-ping is pending. */
  get repingPending(): boolean {
    return this.repingTimer !== undefined;
  }

  /**
   * Stores both arguments before pinging, because ping reads the configuration straight away. Call
   * it once: each call adds another lifecycle subscription.
   */
  setUp(manager: InterstitialAdManager, configuration: AdControlConfig): void {
    this.configuration = configuration;
    this.interstitialManager = manager;
    // The client lives for the whole run, so it never unsubscribes.
    this.lifecycle((state) => this.onAppLifecycleChanged(state));
    void this.ping();
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.resumed = true;
      this.cancelReping();
    } else {
      void this.ping();
    }
  }

  /**
   * Reads and clears in one step, so l=1 goes into one address only, even if that request then
   * fails.
   */
  takeFirstLaunchFlag(): number {
    if (!this.firstPing) return 0;
    this.firstPing = false;
    return 1;
  }

  takeResumedFlag(): number {
    if (!this.resumed) return 0;
    this.resumed = false;
    return 1;
  }

  async ping(): Promise<void> {
    try {
      const url = this.address(this.pingPath, {
        _v: '3',
        a: this.config().appKey,
        l: String(this.takeFirstLaunchFlag()),
        f: String(this.takeResumedFlag()),
        _cb: String(Math.floor(this.now())),
      });
      this.print(`Ping url -> ${url}`);
      const answer: unknown = JSON.parse(await this.get(url));
      // Printed before it is applied, so an answer that is refused can still be read in the
      // output.
      this.print(JSON.stringify(answer));
      this.applyAnswer(answer);
    } catch (error) {
      this.printError(error);
    } finally {
      // Pings can overlap, for example when the app resumes during a request. Cancelling first
      // means the last one to finish replaces the earlier timer instead of adding a second.
      this.cancelReping();
      this.repingTimer = setTimeout(() => {
        // The timer has fired, so the handle is dropped before the new request starts.
        this.repingTimer = undefined;
        void this.ping();
      }, repingDelayMs);
    }
  }

  async reportEvent(): Promise<void> {
    try {
      // Taken once, since the signed text and the query must carry the same time.
      const t = String(Math.floor(this.now()));
      const { appKey } = this.config();
      const signature = await this.signEvent(`${appKey}:${t}:admob:i`);
      const url = this.address(this.eventPath, { _v: '3', a: appKey, n: 'admob', e: 'i', t, _s: signature });
      this.print(`Report url -> ${url}`);
      await this.get(url);
    } catch (error) {
      this.printError(error);
    }
  }

  /**
   * HMAC-SHA1 of the text, base64url without padding, URI-encoded, lower-cased.
   * Computed in script: a browser gives `crypto.subtle` to secure origins only.
   */
  signEvent(text: string): Promise<string> {
    const encoder = new TextEncoder();
    const digest = hmac(sha1, encoder.encode(this.config().hmacKey), encoder.encode(text));
    // btoa takes one character per byte, so the 20 digest bytes become 28 characters, the last a
    // "=".
    const base64 = btoa(String.fromCharCode(...digest));
    const base64url = base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
    return Promise.resolve(encodeURIComponent(base64url).toLowerCase());
  }

  /**
   * Applies the fields in order, and a bad one throws without undoing those before it: with
   * isEnabled false and interstitialDelay "60000", the flag changes and the delay does not.
   * Missing and null fields change nothing.
   */
  private applyAnswer(answer: unknown): void {
    // typeof also gives "object" for null and arrays, hence the extra checks.
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`Ad-control answer is not an object: ${JSON.stringify(answer)}`);
    }
    const fields = answer as Record<string, unknown>;
    const isEnabled = fields['isEnabled'];
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean')
        throw new TypeError(`isEnabled must be a bool, got ${JSON.stringify(isEnabled)}`);
      this.enabled = isEnabled;
    }
    const delay = fields['interstitialDelay'];
    if (delay !== undefined && delay !== null && this.interstitialManager) {
      setInterstitialDelay(this.interstitialManager, delay);
      // Reached only if the delay was accepted, because setInterstitialDelay throws on a bad
      // value.
      this.interstitialDelayApplied = true;
    }
    // This app shows no splash ad; a malformed range still stops the answer here.
    const min = fields['splashDelayMin'];
    const max = fields['splashDelayMax'];
    // Checked only as a pair: 1.5 with 3 throws, while 1.5 alone is ignored.
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      if (!Number.isInteger(min) || !Number.isInteger(max)) {
        throw new TypeError(`splash delays must be integers, got ${JSON.stringify([min, max])}`);
      }
    }
  }

  /** One request, given up after the time-out. */
  private async get(url: string): Promise<string> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new Error(`no answer within ${adControlRequestTimeoutMs / 1000} s`);
        error.name = 'TimeoutError';
        // Rejecting before aborting lets the TimeoutError win the race over any error the aborted
        // request raises.
        reject(error);
        abort.abort(error);
      }, adControlRequestTimeoutMs);
    });
    try {
      // The race ends the wait even if the request ignores its abort signal.
      return await Promise.race([
        this.http(url, { signal: abort.signal, timeoutMs: adControlRequestTimeoutMs }),
        timedOut,
      ]);
    } finally {
      // Without this, the timer would still fire after an early answer and abort a finished
      // request.
      clearTimeout(timer);
    }
  }

  private address(path: string, query: Record<string, string>): string {
    const host = new URL(this.config().baseUrl).host;
    return `https://${host}${path}?${new URLSearchParams(query).toString()}`;
  }

  private config(): AdControlConfig {
    if (!this.configuration) throw new Error('Ad-control client is not set up');
    return this.configuration;
  }

  private cancelReping(): void {
    if (this.repingTimer === undefined) return;
    clearTimeout(this.repingTimer);
    this.repingTimer = undefined;
  }

  private printError(error: unknown): void {
    this.print(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  }
}
