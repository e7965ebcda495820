import type { AdSdkInitializationStatus, AdapterStatus } from './types';

/**
 * The test ad network of browser builds: it answers like a real network, on
 * later turns, and serves clearly labelled test creatives that this app draws
 * itself. Nothing leaves the page.
 *
 * End-to-end tests script it per unit through `window.lumoraTestAds`, set
 * before the app starts; no other code reads that object.
 */

/** How the network answers one unit. */
export type TestAdBehaviour =
  /** Loads (the default). */
  | 'load'
  | 'failToLoad'
  /** The load never completes. */
  | 'neverAnswer'
  /** An interstitial loads but refuses to show. */
  | 'failToShow'
  /** Loads, then fails: a banner or native ad reports an error, an interstitial fails while on screen. */
  | 'loadThenFail';

export type TestAdKind = 'interstitial' | 'banner' | 'native';

/** The shape of `window.lumoraTestAds`. @internal */
export interface TestAdsScript {
  /** "fail": the network does not start, as in a browser without ads; "neverAnswer": its start never ends. */
  readonly start?: 'ok' | 'fail' | 'neverAnswer';
  /** By unit id, or by kind for every unit of that kind; a unit id wins. */
  readonly units?: Readonly<Record<string, TestAdBehaviour>>;
  /** How long a load takes, in milliseconds. */
  readonly latencyMs?: number;
  /** When given, the network appends what it is asked and answers ("interstitial load <unit id>"). */
  readonly events?: string[];
}

const behaviours: readonly string[] = ['load', 'failToLoad', 'neverAnswer', 'failToShow', 'loadThenFail'];
const defaultLatencyMs = 300;
const startLatencyMs = 50;

function script(): TestAdsScript {
  const value: unknown = (globalThis as { lumoraTestAds?: unknown }).lumoraTestAds;
  return typeof value === 'object' && value !== null ? (value as TestAdsScript) : {};
}

/** The scripted behaviour of a unit; read at every request, so a test may change it midway. */
export function behaviourOf(kind: TestAdKind, unitId: string): TestAdBehaviour {
  const units = script().units ?? {};
  const scripted = units[unitId] ?? units[kind];
  return scripted !== undefined && behaviours.includes(scripted) ? scripted : 'load';
}

/** Notes a request or an answer in the script's event list, when it has one. */
export function record(kind: TestAdKind, what: string, unitId: string): void {
  const events = script().events;
  if (Array.isArray(events)) events.push(`${kind} ${what} ${unitId}`);
}

/** Runs `callback` on a later turn, after the network's latency unless told; returns the canceller. */
function later(callback: () => void, delayMs?: number): () => void {
  const latency = script().latencyMs;
  const ms = delayMs ?? (typeof latency === 'number' && latency >= 0 ? latency : defaultLatencyMs);
  const timer = setTimeout(callback, ms);
  return () => clearTimeout(timer);
}

/** The timers a test creative has pending, cancelled together when it is released. */
export class PendingAnswers {
  private readonly cancels = new Set<() => void>();

  add(callback: () => void, delayMs?: number): void {
    const cancel = later(() => {
      this.cancels.delete(cancel);
      callback();
    }, delayMs);
    this.cancels.add(cancel);
  }

  cancelAll(): void {
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
  }
}

const adapter: AdapterStatus = {
  state: 'ready',
  description: 'Ready: labelled test creatives drawn by the app; no ad network is contacted',
  latency: startLatencyMs,
};

/** Starts the network: its one adapter is ready after a moment, unless the script says otherwise. */
export function startTestNetwork(): Promise<AdSdkInitializationStatus> {
  const start = script().start ?? 'ok';
  return new Promise((resolve, reject) => {
    if (start === 'neverAnswer') return;
    later(() => {
      if (start === 'fail') reject(new Error('The test ad network was scripted not to start'));
      else resolve({ adapterStatuses: new Map([['LumoraTestNetwork', adapter]]) });
    }, startLatencyMs);
  });
}

/** The look every test creative shares: dark ground, amber "Test Ad" label. */
export const testCreativeColors = {
  ground: '#1F2A30',
  text: '#FFFFFF',
  label: '#FFC107',
  labelText: '#000000',
} as const;

/** An element of the document with inline styles. */
export function styledElement<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag);
  Object.assign(created.style, style);
  return created;
}

/** The amber "Test Ad" label. */
export function testAdLabel(document: Document, fontSize: number): HTMLElement {
  const label = styledElement(document, 'span', {
    flex: 'none',
    backgroundColor: testCreativeColors.label,
    color: testCreativeColors.labelText,
    fontWeight: '700',
    fontSize: `${fontSize}px`,
    lineHeight: '1.2',
    padding: '2px 6px',
    borderRadius: '3px',
    letterSpacing: '0.02em',
  });
  label.textContent = 'Test Ad';
  return label;
}
