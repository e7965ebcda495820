import { StateController } from './StateController';
import type { NavigatorObserver } from './Navigator';

/** The top route's name and the audio player activity that owns background playback. */
export interface RouteState {
  readonly currentRoute: string;
  readonly activePlayerRoute?: string;
}

const initialRouteState: RouteState = { currentRoute: '/', activePlayerRoute: undefined };

/** App-wide: publishes a new `RouteState` when the top route or the active player changes. */
export class RouteController extends StateController<RouteState> {
  constructor() {
    super(initialRouteState);
  }

  /** An absent route leaves the active player as it was. */
  setActivePlayer(route: string | undefined): void {
    if (route === undefined) return;
    this.emit({ currentRoute: this.state.currentRoute, activePlayerRoute: route });
  }

  /** An absent name leaves the current route as it was. */
  setCurrentRoute(name: string | undefined): void {
    if (name === undefined) return;
    this.emit({ currentRoute: name, activePlayerRoute: this.state.activePlayerRoute });
  }
}

/** Reports the name of the route on top after every push and pop. */
export class RouteStateObserver implements NavigatorObserver {
  constructor(private readonly controller: RouteController) {}

  didPush(route: { name?: string }): void {
    this.controller.setCurrentRoute(route.name);
  }

  didPop(_route: unknown, previous: { name?: string } | undefined): void {
    this.controller.setCurrentRoute(previous?.name);
  }
}
