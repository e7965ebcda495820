import { useSyncExternalStore } from 'react';
import { assetUrl } from './assets';
import type { OutsidePageDecision } from './outsidePage';
import { isReachable } from './reachability';
import { Listeners } from '../lib/Listeners';

export type NavigationDecision = 'allow' | 'cancel';

/** What the page asks of its web view. Steps are negative to go back. */
export interface WebViewController {
  loadUrl(url: string): void;
  loadFile(path: string): void;
  currentUrl(): Promise<string | undefined>;
  canGoBack(steps: number): Promise<boolean>;
  goBack(steps: number): Promise<void>;
}

export interface WebViewCallbacks {
  /** Decides every navigation inside the view; none: every navigation stays in the view. */
  readonly decide?: (controller: WebViewController, url: string) => Promise<NavigationDecision>;
  /** A page could not be loaded at all (not for an error status). */
  readonly onLoadError?: (controller: WebViewController, url: string, code: number, message: string) => void;
}

/** What a web view shows first: a web address, or a packaged page's path. */
type WebViewContent = { readonly url: string } | { readonly file: string };

export interface WebViewOptions {
  /** Set at once, so the frame is there with the page's first build. */
  readonly initial?: WebViewContent;
  /** Whether an address answers at all. */
  readonly reachable?: (url: string) => Promise<boolean>;
  /** Whether the browser says it is online. */
  readonly online?: () => boolean;
  /**
   * How an outside address is shown: one answer for every address, or a
   * decision asked before each one is framed (it may show it elsewhere).
   * None: every outside address is framed.
   */
  readonly outside?: 'frameWithWayOut' | ((url: string) => Promise<OutsidePageDecision>);
}

interface Entry {
  readonly url: string;
  /** The page is framed with a way to open it outside the app. */
  readonly wayOut: boolean;
}

const schemePattern = /^[a-z][a-z0-9+.-]*:/i;

/**
 * An embedded page may run scripts, send forms, read its own origin and open
 * new windows (which leave the app), but not navigate the app itself.
 */
const frameSandbox =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/** An address of the app's own files (its packaged pages), which stay in the view. */
function isPackagedAddress(url: string): boolean {
  try {
    return new URL(url, document.baseURI).origin === new URL(document.baseURI).origin;
  } catch {
    return false;
  }
}

const isWebAddress = (url: string) => /^https?:/i.test(url);

const packagedAddress = (path: string) => new URL(assetUrl(path), document.baseURI).href;

/**
 * The in-app web view: an embedded frame whose history the view keeps itself.
 * Each page gets a frame of its own, so the frame's loads never add entries to
 * the app's own browser history; link taps in the app's packaged pages are
 * caught and decided before anything loads, and links to packaged files stay
 * in the view.
 *
 * An outside address is shown at once while the browser says it is online
 * (the frame's own load is the only fetch of the page); a light probe beside
 * it replaces a page that cannot be reached by the error page. Offline, the
 * probe comes first.
 */
export class FrameWebViewController implements WebViewController {
  private entries: Entry[] = [];
  private index = -1;
  /** Loads of the shown entry's frame: more than one, its page navigated inside itself. */
  private frameLoads = 0;
  private reloads = 0;
  /** The shown entry was framed anew by back once (a page that redirects itself would loop). */
  private reframed = false;
  private started = false;
  private pendingUrl: string | undefined;
  private readonly listeners = new Listeners();
  private readonly reachable: (url: string) => Promise<boolean>;
  private readonly online: () => boolean;
  private readonly outside: WebViewOptions['outside'];

  constructor(
    private readonly callbacks: WebViewCallbacks,
    options: WebViewOptions = {},
  ) {
    this.reachable = options.reachable ?? isReachable;
    this.online = options.online ?? (() => navigator.onLine);
    this.outside = options.outside;
    const initial = options.initial;
    if (!initial) return;
    if ('file' in initial) this.entries = [{ url: packagedAddress(initial.file), wayOut: false }];
    else if (this.online() && typeof this.outside !== 'function') this.entries = [this.entryOf(initial.url)];
    else this.pendingUrl = initial.url;
    this.index = this.entries.length - 1;
  }

  /** Probes the first address (or, offline, loads it probe first); once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const pending = this.pendingUrl;
    this.pendingUrl = undefined;
    const shown = this.shownUrl;
    if (pending !== undefined) this.loadUrl(pending);
    else if (shown !== undefined && !isPackagedAddress(shown)) this.probe(shown);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.listeners.subscribe(listener);
  };

  /** The shown page's place in the history and its frame (a new snapshot means a new frame). */
  readonly getSnapshot = (): string => `${this.index}.${this.reloads}`;

  get shownUrl(): string | undefined {
    return this.entries[this.index]?.url;
  }

  /** Whether the shown page comes with a way to open it outside the app. */
  get shownWayOut(): boolean {
    return this.entries[this.index]?.wayOut ?? false;
  }

  loadUrl(url: string): void {
    const outside = this.outside;
    if (typeof outside !== 'function' || isPackagedAddress(url)) {
      this.frame(this.entryOf(url));
      return;
    }
    void outside(url).then(
      (decision) => {
        if (decision !== 'nativeView') this.frame({ url, wayOut: decision === 'frameWithWayOut' });
      },
      () => this.frame({ url, wayOut: true }),
    );
  }

  /** A packaged page: it is part of the app, so it is not probed (the error pages load this way). */
  loadFile(path: string): void {
    this.push({ url: packagedAddress(path), wayOut: false });
  }

  currentUrl(): Promise<string | undefined> {
    return Promise.resolve(this.shownUrl);
  }

  /**
   * A page that navigated inside its frame (another site's, whose history the
   * app cannot read) steps back to the page the view opened, then on as usual.
   */
  canGoBack(steps: number): Promise<boolean> {
    return Promise.resolve(steps < 0 && (this.navigatedInFrame() || this.index + steps >= 0));
  }

  goBack(steps: number): Promise<void> {
    if (steps < 0 && this.navigatedInFrame()) {
      this.frameLoads = 0;
      this.reframed = true;
      this.reloads += 1;
      this.changed();
    } else if (this.index + steps >= 0 && steps < 0) {
      this.frameLoads = 0;
      this.reframed = false;
      this.index += steps;
      this.changed();
    }
    return Promise.resolve();
  }

  /** A navigation from inside the page: a packaged file loads here, anything else is decided first. */
  async navigate(url: string): Promise<void> {
    if (isPackagedAddress(url)) {
      this.push({ url, wayOut: false });
      return;
    }
    const decision = this.callbacks.decide ? await this.callbacks.decide(this, url) : 'allow';
    // A frame shows web pages only: another scheme's address (a map, an app's intent) would
    // leave it blank, so the page stays as it is.
    if (decision === 'allow' && isWebAddress(url)) this.loadUrl(url);
  }

  private navigatedInFrame(): boolean {
    return this.frameLoads > 1 && !this.reframed;
  }

  /** Told of every load of the shown frame. */
  frameLoaded(): void {
    this.frameLoads += 1;
  }

  /** Catches link taps in a page the app can read (its own packaged pages). */
  attachTo(frame: HTMLIFrameElement): void {
    let doc: Document | null = null;
    try {
      doc = frame.contentDocument;
    } catch {
      return; // another site's page: its navigations are its own
    }
    doc?.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]');
        const raw = link?.getAttribute('href');
        if (!link || raw === null || raw === undefined || raw.startsWith('#')) return;
        event.preventDefault();
        // An address with a scheme is decided as written (letter case included).
        const url = schemePattern.test(raw) ? raw : new URL(raw, doc?.baseURI).href;
        void this.navigate(url);
      },
      true,
    );
  }

  private probe(url: string): void {
    void this.reachable(url).then((ok) => {
      if (!ok && this.shownUrl === url)
        this.callbacks.onLoadError?.(this, url, -2, 'The page could not be reached');
    });
  }

  private entryOf(url: string): Entry {
    return { url, wayOut: this.outside === 'frameWithWayOut' && !isPackagedAddress(url) };
  }

  /** Frames an outside page: at once while online, the probe beside it; offline, probe first. */
  private frame(entry: Entry): void {
    if (this.online()) {
      this.push(entry);
      this.probe(entry.url);
      return;
    }
    void this.reachable(entry.url).then((ok) => {
      this.push(entry);
      if (!ok) this.callbacks.onLoadError?.(this, entry.url, -2, 'The page could not be reached');
    });
  }

  private push(entry: Entry): void {
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
    this.frameLoads = 0;
    this.reframed = false;
    this.changed();
  }

  private changed(): void {
    this.listeners.notify();
  }
}

/** Shows the controller's current page in a frame of its own. */
export function EmbeddedWebView({
  controller,
  title,
}: {
  controller: FrameWebViewController;
  title: string;
}) {
  const place = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const url = controller.shownUrl;
  if (url === undefined) return null;
  return (
    <iframe
      key={place}
      title={title}
      src={url}
      sandbox={frameSandbox}
      allow="autoplay"
      onLoad={(event) => {
        controller.frameLoaded();
        controller.attachTo(event.currentTarget);
      }}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, background: '#fff' }}
    />
  );
}
