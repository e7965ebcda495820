import { httpHeaders, type HttpHeaders } from './http';
import { isNativePlatform } from './native';

/**
 * Where an outside address is shown: in the app's frame; in the device's own
 * web view (a site that refuses to be framed); or, where its answer cannot be
 * read (a browser), in the frame with a way to open it outside the app.
 */
export type OutsidePageDecision = 'frame' | 'nativeView' | 'frameWithWayOut';

/** The device's web view over the app, with its own history and back. */
interface NativeWebView {
  /** Opens `url`; `onClosed` runs once when the user closes it. */
  open(url: string, onClosed: () => void): Promise<void>;
}

/** How long the header check waits before the page is framed anyway. */
const headerTimeoutMs = 5000;

/**
 * Whether answer headers (names in lower case) forbid other origins to frame
 * the page: any `X-Frame-Options`, or a `frame-ancestors` that does not let
 * every https origin in (the app's own origin is https://localhost).
 * @internal
 */
export function refusesFraming(headers: Readonly<Record<string, string>>): boolean {
  const frameOptions = headers['x-frame-options']?.trim().toLowerCase();
  if (frameOptions && /^(deny|sameorigin|allow-from\b)/.test(frameOptions)) return true;
  const policies = (headers['content-security-policy'] ?? '').split(',');
  return policies.some((policy) =>
    policy.split(';').some((directive) => {
      const [name, ...sources] = directive.trim().toLowerCase().split(/\s+/);
      return name === 'frame-ancestors' && !sources.some((s) => s === '*' || s === 'https:');
    }),
  );
}

export interface OutsidePageOptions {
  readonly native?: () => boolean;
  readonly headers?: HttpHeaders;
  readonly nativeView?: NativeWebView;
  /** Failures of the header check or of the device's web view (the page is framed instead). */
  readonly log?: (message: string) => void;
}

/**
 * Decides how an outside address is shown, and opens the device's web view
 * when that is the answer. On the device the answer's headers are read
 * through the native HTTP client first (CORS does not apply to it); a page
 * whose headers cannot be read is framed (the frame's own probe shows the
 * error page for a page that is gone). A browser cannot read them.
 */
export async function showOutsidePage(
  url: string,
  onNativeViewClosed: () => void,
  options: OutsidePageOptions = {},
): Promise<OutsidePageDecision> {
  const native = options.native ?? isNativePlatform;
  if (!native()) return 'frameWithWayOut';
  const log = options.log ?? (() => {});
  let headers: Readonly<Record<string, string>>;
  try {
    headers = await (options.headers ?? httpHeaders)(url, { timeoutMs: headerTimeoutMs });
  } catch (error) {
    log(`Outside page: no headers for ${url}: ${String(error)}`);
    return 'frame';
  }
  if (!refusesFraming(headers)) return 'frame';
  try {
    await (options.nativeView ?? deviceWebView).open(url, onNativeViewClosed);
    return 'nativeView';
  } catch (error) {
    log(`Outside page: the device's web view did not open ${url}: ${String(error)}`);
    return 'frameWithWayOut';
  }
}

/** The in-app browser plugin's web view: its own toolbar, and back through its history. */
const deviceWebView: NativeWebView = {
  async open(url, onClosed) {
    const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
    const closed = await InAppBrowser.addListener('browserClosed', () => {
      void closed.remove();
      onClosed();
    });
    try {
      await InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showURL: true,
          showNavigationButtons: true,
          android: { ...DefaultWebViewOptions.android, hardwareBack: true, pauseMedia: true },
        },
      });
    } catch (error) {
      await closed.remove();
      throw error;
    }
  },
};
