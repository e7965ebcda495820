import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import type { AppConfig } from '../config/AppConfig';
import { bindDeviceBackButton } from '../platform/backButton';
import { bindBrowserHistory, routeFromHash } from '../platform/history';
import { AppColumnContext, AppConfigContext, RouteControllerContext } from './appContext';
import { type AppServices, AppServicesContext } from './AppServices';
import { toMuiTheme } from './muiTheme';
import { Navigator, type NavigatorObserver, type RouteEntry } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { ActivityPage, buildRouteMap } from './pageTable';
import { RouteController, RouteStateObserver } from './RouteController';
import { useOwned } from './useOwned';

export interface AppRootOptions {
  /** Observers told about navigation after the route-state observer (crash-report breadcrumbs). */
  readonly navigationObservers?: readonly NavigatorObserver[];
  /** Follow and drive the browser history and the device back button (off in view tests). */
  readonly bindHistory?: boolean;
}

/** The app root's companion: the navigator, the route controller and their bindings. @internal */
export class AppRootHost {
  readonly routeController = new RouteController();
  readonly navigator: Navigator;
  private readonly startEntry: RouteEntry;
  private readonly releases: (() => void)[] = [];

  constructor(
    readonly config: AppConfig,
    readonly services: AppServices,
    private readonly options: AppRootOptions = {},
  ) {
    const routeMap = buildRouteMap(config);
    this.navigator = new Navigator((name) => {
      const activity = routeMap.get(name);
      return activity ? () => <ActivityPage activity={activity} /> : undefined;
    });
    // The start page stands from the first build; its observers hear of it once they are added.
    this.startEntry = this.navigator.pushNamed(config.startRoute);
  }

  start(): void {
    const nav = this.navigator;
    const observers = [
      new RouteStateObserver(this.routeController),
      ...(this.options.navigationObservers ?? []),
    ];
    for (const observer of observers) this.releases.push(nav.addObserver(observer));
    for (const observer of observers) observer.didPush?.(this.startEntry, undefined);
    this.services.startupPrompts(this.config, nav);
    if (this.options.bindHistory) {
      // An address naming another configured route opens it above the start page.
      const linked = routeFromHash(window.location.hash);
      if (linked !== undefined && linked !== this.config.startRoute && nav.hasRoute(linked))
        nav.pushNamed(linked);
      this.releases.push(bindBrowserHistory(nav));
      this.releases.push(bindDeviceBackButton(nav));
    }
    const launcher = this.services.launcher;
    launcher.attachNavigator(nav);
    this.releases.push(() => launcher.attachNavigator(undefined));
  }

  dispose(): void {
    for (const release of this.releases.splice(0).reverse()) release();
    this.routeController.close();
  }
}

/** The root view: provides the configuration, the services and the route controller, and shows the navigator. */
export function AppRoot({
  config,
  services,
  options,
}: {
  config: AppConfig;
  services: AppServices;
  options?: AppRootOptions;
}) {
  const host = useOwned(() => new AppRootHost(config, services, options));
  return <AppRootView host={host} />;
}

/** The widest the app lays out: every size rule of the pages is made for a phone's width. */
const maxColumnWidth = 600;

/** What the root shows for a started host. @internal */
export function AppRootView({ host }: { host: AppRootHost }) {
  const config = host.config;
  const column = useRef<HTMLDivElement>(null);
  useEffect(() => {
    document.title = config.title;
  }, [config.title]);
  return (
    <AppConfigContext.Provider value={config}>
      <AppServicesContext.Provider value={host.services}>
        <RouteControllerContext.Provider value={host.routeController}>
          <ThemeProvider theme={toMuiTheme(config.theme)}>
            <CssBaseline />
            {/* On a wide screen a centred column; what is fixed inside it stays inside it. */}
            <div
              ref={column}
              className="lumora-app"
              style={{
                position: 'fixed',
                inset: 0,
                maxWidth: maxColumnWidth,
                margin: '0 auto',
                overflow: 'hidden',
                contain: 'layout paint',
              }}
            >
              <AppColumnContext.Provider value={column}>
                <NavigatorView navigator={host.navigator} />
              </AppColumnContext.Provider>
            </div>
          </ThemeProvider>
        </RouteControllerContext.Provider>
      </AppServicesContext.Provider>
    </AppConfigContext.Provider>
  );
}
