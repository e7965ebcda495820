import { useEffect } from 'react';
import type { WebPageActivityConfig } from '../../config/ActivityConfig';
import { developerLog, logLevel } from '../../platform/diagnostics';
import { isNativePlatform } from '../../platform/native';
import { showOutsidePage } from '../../platform/outsidePage';
import { buildSettings } from '../../config/buildSettings';
import { EmbeddedWebView, FrameWebViewController } from '../../platform/webView';
import { ActivityScreen } from '../../shell/ActivityScreen';
import { useAppServices } from '../../shell/AppServices';
import { useAppConfig } from '../../shell/appContext';
import { launchExternalUrl } from '../../shell/launchExternalUrl';
import { useNavigator, useRouteEntry, useViewContext } from '../../shell/NavigatorView';
import { useOwned } from '../../shell/useOwned';
import { OutsidePageBar } from './OutsidePageBar';
import { handleWebBack, routeWebNavigation, showOutsideAddress, webErrorPagePath } from './webNavigation';

const log = (message: string) => developerLog(message, { name: 'web_page', level: logLevel.severe });

/** The page's companion: the web view's controller, made once per page. */
class WebPageScreenHost {
  controller?: FrameWebViewController;
  dispose(): void {
    this.controller = undefined;
  }
}

/**
 * A web page or a packaged page in the app's web view, with deep links and
 * history-aware back. On the device the app's own store listing opens in the
 * store app, and a site that refuses to be framed in the device's web view;
 * once that is closed the page is left when it showed nothing else. In a browser, which cannot tell, an outside page comes with a
 * button that opens it outside the app.
 */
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
            log,
          }),
        ),
      onLoadError: (controller) => controller.loadFile(webErrorPagePath),
    },
    {
      initial: config.isLocalFile ? { file: config.url } : { url: config.url },
      reachable,
      outside: isNativePlatform()
        ? (url) =>
            showOutsideAddress(url, {
              appId: buildSettings.appId,
              launchExternal: (address) => launchExternalUrl(address, urlLauncher),
              showOutsidePage: (address, onClosed) => showOutsidePage(address, onClosed, { log }),
              // Nothing of the page's own left to show: back to the page under it.
              onShownElsewhere: () => {
                if (host.controller?.shownUrl === undefined) navigator.remove(entry);
              },
            })
        : 'frameWithWayOut',
    },
  );
  const controller = host.controller;
  useEffect(() => controller.start(), [controller]);

  useEffect(
    () => navigator.addPopGuard(entry, () => handleWebBack(host.controller)),
    [navigator, entry, host],
  );

  return (
    <ActivityScreen
      config={config}
      body={
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <EmbeddedWebView controller={controller} title={config.title} />
          </div>
          <OutsidePageBar
            controller={controller}
            onOpen={(url) => void launchExternalUrl(url, urlLauncher)}
          />
        </div>
      }
    />
  );
}
