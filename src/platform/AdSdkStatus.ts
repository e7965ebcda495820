import { consolePrint, debugPrint } from './diagnostics';
import { type AdSdkInitializationStatus, initializeAdSdk } from './adsSdk';

/** Whether the ads SDK has been asked to start, and whether it is ready. */
export const adSdkStatus = {
  startRequested: false,
  initialized: false,
};

/** Asks the ads SDK to start, once per process; does not wait for it. */
export function startAdSdk(initialize: () => Promise<AdSdkInitializationStatus> = initializeAdSdk): void {
  if (adSdkStatus.startRequested) return;
  initialize().then(onAdSdkInitialized, (error: unknown) => {
    // A failed start leaves ads off for the run.
    debugPrint(`Ads: the SDK did not start: ${error instanceof Error ? error.message : String(error)}`);
  });
  adSdkStatus.startRequested = true;
}

function onAdSdkInitialized(status: AdSdkInitializationStatus): void {
  for (const [name, adapter] of status.adapterStatuses) logAdapterStatus(name, adapter.description);
  adSdkStatus.initialized = true;
  consolePrint('Admob isFinished: true');
}

function logAdapterStatus(name: string, description: string): void {
  consolePrint('Admob adapters:');
  consolePrint(`${name}::${description}`);
}
