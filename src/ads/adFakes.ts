import { PdfListConfig } from '../config/content';
import { type ActivityBaseFields, PdfReaderActivityConfig } from '../config/ActivityConfig';
import type {
  AdRequest,
  FullScreenCallbacks,
  InterstitialAdSdk,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
} from '../platform/adsSdk';
import { baseFields } from '../testing/testConfig';

/** A fake ad network for tests: loads wait until the test completes them. */

export class FakeInterstitial implements LoadedInterstitial {
  fullScreenCallbacks?: FullScreenCallbacks;
  shows = 0;
  disposed = false;
  /** Makes `show` throw, as a broken SDK would. */
  throwOnShow = false;
  constructor(readonly unitId: string) {}

  show(): void {
    this.shows += 1;
    if (this.throwOnShow) throw new Error('show refused');
  }

  dispose(): void {
    this.disposed = true;
  }
}

export interface FakeLoad {
  readonly unitId: string;
  readonly request: AdRequest;
  readonly callbacks: InterstitialLoadCallbacks;
}

export class FakeInterstitialSdk implements InterstitialAdSdk {
  readonly loads: FakeLoad[] = [];

  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.loads.push({ unitId, request, callbacks });
  }

  /** Completes the latest load of the unit with a fresh ad. */
  completeLoad(unitId: string): FakeInterstitial {
    const ad = new FakeInterstitial(unitId);
    this.latestLoad(unitId).callbacks.onLoaded(ad);
    return ad;
  }

  failLoad(unitId: string): void {
    this.latestLoad(unitId).callbacks.onFailed(new Error('no fill'));
  }

  loadCount(unitId: string): number {
    return this.loads.filter((load) => load.unitId === unitId).length;
  }

  private latestLoad(unitId: string): FakeLoad {
    const load = this.loads.findLast((entry) => entry.unitId === unitId);
    if (!load) throw new Error(`no load for ${unitId}`);
    return load;
  }
}

/** An activity configuration with the given interstitial switches. */
export function interstitialActivity(patch: Partial<ActivityBaseFields> = {}): PdfReaderActivityConfig {
  return new PdfReaderActivityConfig(
    baseFields({ route: '/pdfreader_1600000009_dddddddddd', title: 'Booklets', ...patch }),
    new PdfListConfig([]),
  );
}

/** A fetch that answers every request with the next body (the last one repeats) and records the addresses. */
export function fakeFetch(...bodies: string[]): typeof fetch & { readonly urls: string[] } {
  const urls: string[] = [];
  const fn = (input: string | URL | Request) => {
    urls.push(String(input));
    const body = bodies.length > 1 ? bodies.shift()! : (bodies[0] ?? '{}');
    return Promise.resolve({ text: () => Promise.resolve(body) } as Response);
  };
  return Object.assign(fn, { urls }) as typeof fetch & { readonly urls: string[] };
}

/** Lets pending promise continuations run. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
