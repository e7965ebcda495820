/**
 * Per-build settings. Each can be set as a `VITE_…` variable at build time
 * (environment or `.env.local`); the defaults are placeholders of the right shape,
 * kept in `buildSettings.defaults.json` so the Android scripts read the same ones.
 * None of them is ever logged.
 */
import defaults from './buildSettings.defaults.json';

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: keyof typeof defaults): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : defaults[name];
}

const adUnitIdSettings = ['VITE_BANNER_UNIT_ID', 'VITE_INTERSTITIAL_UNIT_ID', 'VITE_NATIVE_UNIT_ID'];

/**
 * The ad network of a browser build: "test" (labelled test creatives drawn by
 * the app) or "none" (`VITE_ADS_NETWORK=none`). Unless that setting says, the test network is on in
 * development and while the ad unit ids are the placeholders, and off once
 * real unit ids are set. The device always uses its ads SDK.
 */
function browserAdsNetwork(): 'test' | 'none' {
  const chosen = env.VITE_ADS_NETWORK ?? '';
  // Any other value switches the test ads off.
  if (chosen !== '') return chosen === 'test' ? 'test' : 'none';
  const placeholderUnits = adUnitIdSettings.every((name) => (env[name] ?? '') === '');
  return import.meta.env.DEV || placeholderUnits ? 'test' : 'none';
}

export const buildSettings = {
  /** Android application id. */
  appId: setting('VITE_APP_ID'),
  /** Crash-report DSN: https://<public key>@<ingest host>/<project id>. */
  crashReportDsn: setting('VITE_CRASH_REPORT_DSN'),
  /** The publisher's user number at the app builder. */
  crashReportUserId: setting('VITE_CRASH_REPORT_USER_ID'),
  /** The ad network's publisher id. */
  adsPublisherId: setting('VITE_ADS_PUBLISHER_ID'),
  bannerUnitId: setting('VITE_BANNER_UNIT_ID'),
  interstitialUnitId: setting('VITE_INTERSTITIAL_UNIT_ID'),
  nativeUnitId: setting('VITE_NATIVE_UNIT_ID'),
  /** The ad network a browser build shows. */
  adsNetwork: browserAdsNetwork(),
  /** Scheme and host of the ad-control service. */
  adControlBaseUrl: setting('VITE_AD_CONTROL_BASE_URL'),
  /** This app's key at the ad-control service (a UUID). */
  adControlAppKey: setting('VITE_AD_CONTROL_APP_KEY'),
  /** Signing key of ad-control event reports (8 hex digits). */
  adControlHmacKey: setting('VITE_AD_CONTROL_HMAC_KEY'),
} as const;
