/*
 * Runs ActivityLauncher against a Navigator that resolves slash routes, with handlers that write
 * what happens to one shared log. The order of entries in that log is the main thing checked. A
 * launch asks its handlers on a later timer turn than the call that starts it, so the tests await
 * a turn to see the results and read the log before it to prove that nothing has run yet.
 */
import { describe, expect, it } from 'vitest';
import { testRoutes, makeTestAppConfig } from '../testing/testConfig';
import { ActivityLauncher, type ActivityLaunchHandler } from './ActivityLauncher';
import { Navigator } from './Navigator';

const config = makeTestAppConfig().activities[0]!.config;

function setup() {
  const log: string[] = [];
  const navigator = new Navigator((name) => (name.startsWith('/') ? () => null : undefined));
  // The dashboard is pushed before the observer is added, so the log holds only the pushes made by
  // a launch.
  navigator.pushNamed(testRoutes.dashboard);
  navigator.addObserver({ didPush: (route) => log.push(`push ${route.name}`) });
  const launcher = new ActivityLauncher();
  launcher.attachNavigator(navigator);
  const held: (() => void)[] = [];
  const handler = (name: string, takeOver = false): ActivityLaunchHandler => ({
    interceptLaunch: (_activity, proceed) => {
      log.push(`intercept ${name}`);
      if (takeOver) held.push(proceed);
      return takeOver;
    },
    onActivityLaunched: () => log.push(`launched ${name}`),
  });
  return { log, navigator, launcher, handler, held };
}

/**
 * The launcher's permission check answers from a zero timer set before this one, so the handlers
 * have been asked by the time this resolves, unless a registration hold is pending.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ActivityLauncher', () => {
  it.each([
    ['are added', (done: { resolve: () => void; reject: (e: unknown) => void }) => done.resolve()],
    [
      'fail to be added',
      (done: { resolve: () => void; reject: (e: unknown) => void }) => done.reject(new Error('no ads')),
    ],
  ])('holds a launch until its handlers %s, and prepares the page at once', async (_, settle) => {
    const prepared: string[] = [];
    const { log, navigator, handler } = setup();
    const launcher = new ActivityLauncher((activity) => prepared.push(activity.route));
    launcher.attachNavigator(navigator);
    let done!: { resolve: () => void; reject: (e: unknown) => void };
    launcher.holdLaunchesUntil(new Promise<void>((resolve, reject) => (done = { resolve, reject })));
    await launcher.openActivity({ navigator }, config);
    expect(prepared).toEqual([config.route]);
    await turn();
    // The permission timer has passed, but the unsettled registration promise still blocks the
    // handler loop. H1, added only below, is asked all the same because the handler list is copied
    // after that promise settles.
    expect(log).toEqual([]);
    launcher.addHandler(handler('H1'));
    settle(done);
    await turn();
    expect(log).toEqual(['intercept H1', 'launched H1', `push ${config.route}`]);
  });

  it('asks every handler, then tells every handler, then pushes, a turn after the call', async () => {
    const { log, launcher, handler, navigator } = setup();
    for (const name of ['H1', 'H2', 'H3']) launcher.addHandler(handler(name));
    await launcher.openActivity({ navigator }, config);
    expect(log).toEqual([]);
    await turn();
    expect(log).toEqual([
      'intercept H1',
      'intercept H2',
      'intercept H3',
      'launched H1',
      'launched H2',
      'launched H3',
      `push ${config.route}`,
    ]);
  });

  it('holds the push while a handler has the launch, and opens once however often it continues', async () => {
    const { log, launcher, handler, held, navigator } = setup();
    launcher.addHandler(handler('H1', true));
    launcher.addHandler(handler('H2', true));
    launcher.addHandler(handler('H3'));
    await launcher.openActivity({ navigator }, config);
    await turn();
    expect(log).toEqual(['intercept H1', 'intercept H2', 'intercept H3']);
    held.forEach((proceed) => proceed());
    // Four calls of proceed reach one launch; its proceeded flag lets the first through and the
    // others return at once.
    held.forEach((proceed) => proceed());
    expect(log.filter((l) => l.startsWith('push'))).toEqual([`push ${config.route}`]);
    expect(log.slice(3)).toEqual(['launched H1', 'launched H2', 'launched H3', `push ${config.route}`]);
  });

  it("closes the drawer at once and pushes a held launch on the app navigator, not the row's", async () => {
    const { launcher, handler, held, navigator } = setup();
    launcher.addHandler(handler('ad', true));
    // The drawer row's navigator knows no routes: pushing there would fail.
    const rowNavigator = new Navigator(() => undefined);
    rowNavigator.push(() => null);
    let drawerOpen = true;
    // The pop in openActivityFromDrawer is taken by this entry, whose callback stands for the
    // drawer closing.
    rowNavigator.addLocalHistoryEntry(rowNavigator.top!, () => (drawerOpen = false));
    await launcher.openActivityFromDrawer({ navigator: rowNavigator }, config);
    expect(drawerOpen).toBe(false);
    await turn();
    // The ad handler still holds proceed, so the drawer has closed while the app stays on the
    // dashboard.
    expect(navigator.topName).toBe(testRoutes.dashboard);
    held[0]!();
    expect(navigator.topName).toBe(config.route);
  });
});
