/**
 * Per-build settings. Each can be set as a `VITE_…` variable at build time
 * (environment or `.env.local`); the defaults are placeholders of the right shape.
 * None of them is ever logged.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

const adUnitIdSettings = ['VITE_BANNER_UNIT_ID', 'VITE_INTERSTITIAL_UNIT_ID', 'VITE_NATIVE_UNIT_ID'];

/**
 * The ad network of a browser build: "test" (labelled test creatives drawn by
 * the app) or "none" (`VITE_ADS_NETWORK=none`). Unless that setting says, the test network is on in
 * development and while the ad unit ids are the placeholders, and off once
 * real unit ids are set. The device always uses its ads SDK.
 */
function browserAdsNetwork(): 'test' | 'none' {
  const chosen = setting('VITE_ADS_NETWORK', '');
  // Any other value switches the test ads off.
  if (chosen !== '') return chosen === 'test' ? 'test' : 'none';
  const placeholderUnits = adUnitIdSettings.every((name) => setting(name, '') === '');
  return import.meta.env.DEV || placeholderUnits ? 'test' : 'none';
}

export const buildSettings = {
  /** Android application id. */
  appId: setting('VITE_APP_ID', 'com.pinelodge.lumora'),
  /** Crash-report DSN: https://<public key>@<ingest host>/<project id>. */
  crashReportDsn: setting(
    'VITE_CRASH_REPORT_DSN',
    'https://3f6b2c9d8e1a4b7c9d0e2f4a6b8c1d3e@o1020304.ingest.sentry.io/5060708',
  ),
  /** The publisher's user number at the app builder. */
  crashReportUserId: setting('VITE_CRASH_REPORT_USER_ID', '48213'),
  /** The ad network's publisher id. */
  adsPublisherId: setting('VITE_ADS_PUBLISHER_ID', 'pub-3940256099942544'),
  bannerUnitId: setting('VITE_BANNER_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
  interstitialUnitId: setting('VITE_INTERSTITIAL_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712'),
  nativeUnitId: setting('VITE_NATIVE_UNIT_ID', 'ca-app-pub-3940256099942544/2247696110'),
  /** The ad network a browser build shows. */
  adsNetwork: browserAdsNetwork(),
  /** Scheme and host of the ad-control service. */
  adControlBaseUrl: setting('VITE_AD_CONTROL_BASE_URL', 'https://adcontrol.moxlane.example'),
  /** This app's key at the ad-control service (a UUID). */
  adControlAppKey: setting('VITE_AD_CONTROL_APP_KEY', '6b1f0c2e-8d4a-4e7b-9c3f-2a5d7e9b1c40'),
  /** Signing key of ad-control event reports (8 hex digits). */
  adControlHmacKey: setting('VITE_AD_CONTROL_HMAC_KEY', '9f3c1a7e'),
} as const;
