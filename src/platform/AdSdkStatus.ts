import { Listeners } from '../lib/Listeners';
import type { AdSdkInitializationStatus } from './ads/types';
import { consolePrint, debugPrint } from './diagnostics';

/** What ad views read of the ads SDK's start. */
export interface AdSdkReadiness {
  readonly initialized: boolean;
  /** The SDK reported that it cannot start: no ad of any kind loads in this run. */
  readonly failed: boolean;
  /** Calls `listener` once the start has settled, either way; returns the remover. */
  subscribe(listener: () => void): () => void;
}

/** Whether the ads SDK has been asked to start, and whether it is ready or has failed. @internal */
export class AdSdkStatus implements AdSdkReadiness {
  startRequested = false;
  initialized = false;
  failed = false;
  private readonly listeners = new Listeners();

  readonly subscribe = this.listeners.subscribe;

  /** Records how the start ended, once. */
  settle(outcome: 'initialized' | 'failed'): void {
    if (this.initialized || this.failed) return;
    if (outcome === 'initialized') this.initialized = true;
    else this.failed = true;
    this.listeners.notify();
    this.listeners.clear();
  }
}

/** The process-wide status. */
export const adSdkStatus = new AdSdkStatus();

/** Asks the ads SDK to start, once per process; does not wait for it. */
export function startAdSdk(initialize: () => Promise<AdSdkInitializationStatus>): void {
  if (adSdkStatus.startRequested) return;
  initialize().then(onAdSdkInitialized, (error: unknown) => {
    // A failed start leaves ads off for the run.
    debugPrint(`Ads: the SDK did not start: ${error instanceof Error ? error.message : String(error)}`);
    adSdkStatus.settle('failed');
  });
  adSdkStatus.startRequested = true;
}

function onAdSdkInitialized(status: AdSdkInitializationStatus): void {
  for (const [name, adapter] of status.adapterStatuses) logAdapterStatus(name, adapter.description);
  adSdkStatus.settle('initialized');
  consolePrint('Admob isFinished: true');
}

function logAdapterStatus(name: string, description: string): void {
  consolePrint('Admob adapters:');
  consolePrint(`${name}::${description}`);
}
