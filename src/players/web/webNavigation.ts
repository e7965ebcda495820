import type { ActivityConfig } from '../../config/ActivityConfig';
import type { AppConfig } from '../../config/AppConfig';
import type { OutsidePageDecision } from '../../platform/outsidePage';
import type { NavigationDecision, WebViewController } from '../../platform/webView';

/** The app's deep-link scheme (schemes are compared in lower case). */
const deepLinkPrefix = 'moxlanev3://';
const externalSchemes = ['sms:', 'mailto:', 'market://', 'tel:'];

/** The page view's packaged error page. */
export const webErrorPagePath = 'assets/corvane_sys_moxlane_error_page.html';

export interface WebNavigationContext {
  readonly appConfig: () => AppConfig;
  readonly openLinksExternally: boolean;
  readonly openActivity: (config: ActivityConfig) => void;
  readonly launchExternal: (url: string) => void;
  /** The developer log, for a deep link that could not be followed. */
  readonly log: (message: string) => void;
}

/**
 * Decides one navigation of the page view: deep links open their activity,
 * mail, text, phone and store links (and web links when the activity says so)
 * leave the app, a script address does nothing, everything else loads in the
 * view. Schemes are compared without regard to letter case.
 */
export function routeWebNavigation(
  url: string | undefined,
  context: WebNavigationContext,
): NavigationDecision {
  if (url === undefined) return 'allow';
  const lower = url.toLowerCase();
  if (lower.startsWith('javascript:')) return 'cancel';
  if (lower.startsWith(deepLinkPrefix)) {
    try {
      const route = `/${url.split('://')[1] ?? ''}`;
      const activity = context.appConfig().activities.find((a) => a.config.route === route);
      if (activity) context.openActivity(activity.config);
      else context.log(`Deep link: no activity has the route "${route}" (${url})`);
    } catch (error) {
      context.log(error instanceof Error ? error.message : String(error));
      return 'allow';
    }
    return 'cancel';
  }
  if (lower.startsWith('http') && context.openLinksExternally) {
    context.launchExternal(url);
    return 'cancel';
  }
  if (externalSchemes.some((scheme) => lower.startsWith(scheme))) {
    context.launchExternal(url);
    return 'cancel';
  }
  return 'allow';
}

/** The store app's address of `appId`'s own store listing, when `url` is that listing. */
function storeAppAddress(url: string, appId: string): string | undefined {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  const listing =
    address.protocol === 'https:' &&
    address.hostname === 'play.google.com' &&
    address.pathname === '/store/apps/details' &&
    address.searchParams.get('id') === appId;
  return listing ? `market://details?id=${appId}` : undefined;
}

export interface OutsideAddressContext {
  readonly appId: string;
  readonly launchExternal: (url: string) => Promise<void>;
  /** Decides how another site is shown (the device's web view for one that refuses a frame). */
  readonly showOutsidePage: (url: string, onClosed: () => void) => Promise<OutsidePageDecision>;
  /** The address went to another app or view, which is now closed or left: nothing more to show. */
  readonly onShownElsewhere: () => void;
}

/**
 * On the device, before an outside address is framed: the app's own store
 * listing goes to the store app (as a "market://" link does), any other site
 * is decided by its headers.
 */
export async function showOutsideAddress(
  url: string,
  context: OutsideAddressContext,
): Promise<OutsidePageDecision> {
  const storeApp = storeAppAddress(url, context.appId);
  if (storeApp !== undefined) {
    try {
      await context.launchExternal(storeApp);
      context.onShownElsewhere();
      return 'nativeView';
    } catch {
      // No store app: the listing shows as any other site does.
    }
  }
  return context.showOutsidePage(url, context.onShownElsewhere);
}

/**
 * The page's back step: through the view's history first (two steps from the
 * error page, past the page that failed), and only then off the page.
 */
export async function handleWebBack(controller: WebViewController | undefined): Promise<boolean> {
  if (!controller) return true;
  let steps = -1;
  const current = await controller.currentUrl();
  if (String(current ?? 'null').includes('corvane_sys_moxlane_error_page')) steps = -2;
  if (!(await controller.canGoBack(steps))) return true;
  await controller.goBack(steps);
  return false;
}
