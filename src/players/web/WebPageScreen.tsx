import { useEffect } from 'react';
import type { WebPageActivityConfig } from '../../config/ActivityConfig';
import { developerLog, logLevel } from '../../platform/diagnostics';
import { EmbeddedWebView, FrameWebViewController } from '../../platform/webView';
import { ActivityScreen } from '../../shell/ActivityScreen';
import { useAppServices } from '../../shell/AppServices';
import { useAppConfig } from '../../shell/appContext';
import { launchExternalUrl } from '../../shell/launchExternalUrl';
import { useNavigator, useRouteEntry, useViewContext } from '../../shell/NavigatorView';
import { useOwned } from '../../shell/useOwned';
import { handleWebBack, routeWebNavigation, webErrorPagePath } from './webNavigation';

/** The page's companion: the web view's controller, made once per page. */
class WebPageScreenHost {
  controller?: FrameWebViewController;
  dispose(): void {
    this.controller = undefined;
  }
}

/** A web page or a packaged page in the app's web view, with deep links and history-aware back. */
export default function WebPageScreen({ config }: { config: WebPageActivityConfig }) {
  const appConfig = useAppConfig();
  const context = useViewContext();
  const { launcher, urlLauncher, reachable } = useAppServices();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const host = useOwned(() => new WebPageScreenHost());

  host.controller ??= new FrameWebViewController(
    {
      decide: (_controller, url) =>
        Promise.resolve(
          routeWebNavigation(url, {
            appConfig: () => appConfig,
            openLinksExternally: config.openLinksExternally,
            openActivity: (target) => void launcher.openActivity(context, target),
            launchExternal: (address) => void launchExternalUrl(address, urlLauncher),
            log: (message) => developerLog(message, { name: 'web_page', level: logLevel.severe }),
          }),
        ),
      onLoadError: (controller) => controller.loadFile(webErrorPagePath),
    },
    { initial: config.isLocalFile ? { file: config.url } : { url: config.url }, reachable },
  );
  const controller = host.controller;
  useEffect(() => controller.start(), [controller]);

  useEffect(
    () => navigator.addPopGuard(entry, () => handleWebBack(host.controller)),
    [navigator, entry, host],
  );

  return (
    <ActivityScreen config={config} body={<EmbeddedWebView controller={controller} title={config.title} />} />
  );
}
