import type { ActivityConfig } from '../config/ActivityConfig';
import type { ViewContext } from './ViewContext';
import type { Navigator } from './Navigator';

/** A hook that runs before an activity opens. */
export interface ActivityLaunchHandler {
  /** True: the handler takes the launch over and runs `proceed` itself, later or never. */
  interceptLaunch(activity: ActivityConfig, proceed: () => void): boolean;
  /** The activity is about to be opened. */
  onActivityLaunched(activity: ActivityConfig): void;
}

/** Opens configured activities through the ordered launch handlers. */
export class ActivityLauncher {
  private readonly handlerList: ActivityLaunchHandler[] = [];
  private appNavigator?: Navigator;
  private handlersRegistered: Promise<void> = Promise.resolve();

  /** `prepare` runs at once when a launch starts, to load what the page will need. */
  constructor(private readonly prepare: (activity: ActivityConfig) => void = () => {}) {}

  get handlers(): readonly ActivityLaunchHandler[] {
    return this.handlerList;
  }

  /** Appended to by the ads start-up and by `startApp` only. */
  addHandler(handler: ActivityLaunchHandler): void {
    this.handlerList.push(handler);
  }

  /**
   * Launches ask their handlers only once `registered` has settled, either
   * way: the handlers are added after the app is shown, and a tap meanwhile
   * waits for them. The page's code starts loading at the tap all the same.
   */
  holdLaunchesUntil(registered: Promise<unknown>): void {
    this.handlersRegistered = registered.then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * The app's navigator. A launch held by a handler (an interstitial) pushes
   * its page here, so it opens even when the view that started it is gone.
   */
  attachNavigator(navigator: Navigator | undefined): void {
    this.appNavigator = navigator;
  }

  /**
   * A back step on the top page for something shown over it (an ad the app
   * draws): back runs `onBack` instead of leaving the page. Returns the step's
   * removal, for when it closes otherwise.
   */
  addBackStep(onBack: () => void): () => void {
    const navigator = this.appNavigator;
    const top = navigator?.top;
    return navigator && top ? navigator.addLocalHistoryEntry(top, onBack) : () => {};
  }

  openActivity(context: ViewContext, activity: ActivityConfig): Promise<void> {
    return this.launchActivity(activity, context);
  }

  /** Closes the open drawer with one pop, then launches. */
  openActivityFromDrawer(context: ViewContext, activity: ActivityConfig): Promise<void> {
    context.navigator.pop();
    return this.launchActivity(activity, context);
  }

  /** Starts the handlers and completes without waiting for them. */
  launchActivity(activity: ActivityConfig, context: ViewContext): Promise<void> {
    this.prepare(activity);
    void this.runLaunchHandlers(activity, () => {
      (this.appNavigator ?? context.navigator).pushNamed(activity.route);
    });
    return Promise.resolve();
  }

  async runLaunchHandlers(activity: ActivityConfig, navigate: () => void): Promise<void> {
    let handled = false;
    let proceeded = false;
    const proceed = () => {
      // One launch opens its page once, however many handlers continue it.
      if (proceeded) return;
      proceeded = true;
      this.proceedWithLaunch(activity, navigate);
    };
    await this.checkActivityPermissions(activity);
    await this.handlersRegistered;
    for (const handler of [...this.handlerList]) {
      if (handler.interceptLaunch(activity, proceed)) handled = true;
    }
    if (!handled) proceed();
  }

  /**
   * No activity of this app needs a permission: always false. It answers on the
   * next turn of the event loop, so callers of `openActivity` resume first.
   */
  checkActivityPermissions(_activity: ActivityConfig): Promise<boolean> {
    return new Promise((resolve) => setTimeout(() => resolve(false), 0));
  }

  private proceedWithLaunch(activity: ActivityConfig, navigate: () => void): void {
    for (const handler of [...this.handlerList]) handler.onActivityLaunched(activity);
    navigate();
  }
}
