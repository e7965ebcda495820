/*
 * Opens addresses outside the app, through the browser or through the device's launcher plugin.
 * The browser judges an address by its scheme alone, while the device asks the plugin. Neither
 * launch calls canLaunch first.
 */
import { isNativePlatform } from './native';

/** Hands addresses to the platform's default handlers, outside the app. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

const browserSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'geo:']);

const browserLauncher: UrlLauncher = {
  canLaunch: (url) => {
    try {
      return Promise.resolve(browserSchemes.has(new URL(url).protocol));
    } catch {
      // An address without a scheme, such as "page.html", makes URL throw and counts as not
      // launchable.
      return Promise.resolve(false);
    }
  },
  launch: (url) => {
    const protocol = new URL(url).protocol;
    if (protocol === 'http:' || protocol === 'https:') {
      // With noopener, window.open returns null even on success, so its result tells nothing.
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(url);
    }
    return Promise.resolve();
  },
};

const deviceLauncher: UrlLauncher = {
  canLaunch: async (url) => {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  launch: async (url) => {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Could not launch ${url}`);
  },
};

export function platformUrlLauncher(): UrlLauncher {
  return isNativePlatform() ? deviceLauncher : browserLauncher;
}
