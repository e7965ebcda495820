/*
 * Drives the route stack directly with builders that return null, so no page is rendered. The
 * first group links the stack to a route controller through an observer and compares the states
 * the controller publishes. The second checks back steps, where local history entries come first,
 * then pop guards, then the rule that the last route stays. Each test builds its own stack through
 * the shared setup.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { RouteController, RouteStateObserver } from './RouteController';

/**
 * The table knows three names; any other gives undefined, on which `pushNamed` throws. The
 * observer joins while the stack is empty, so the first push reaches it too.
 */
function setup() {
  const navigator = new Navigator((name) => (['/a', '/b', '/c'].includes(name) ? () => null : undefined));
  const controller = new RouteController();
  const published: unknown[] = [];
  controller.subscribe(() => published.push(controller.state));
  navigator.addObserver(new RouteStateObserver(controller));
  return { navigator, controller, published };
}

describe('route state', () => {
  it('follows pushes and pops of named routes only', () => {
    const { navigator, published } = setup();
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    const dialog = navigator.push(() => null, { opaque: false });
    // Takes off the unnamed dialog and publishes nothing; the next pop removes '/b' and publishes
    // '/a'. The replace after them adds no fourth state.
    navigator.pop();
    navigator.pop();
    navigator.replace(() => null, { name: '/c' });
    expect(dialog.name).toBeUndefined();
    expect(published).toEqual([
      { currentRoute: '/a', activePlayerRoute: undefined },
      { currentRoute: '/b', activePlayerRoute: undefined },
      { currentRoute: '/a', activePlayerRoute: undefined },
    ]);
  });

  it('keeps the active player apart from the current route', () => {
    const { controller, published } = setup();
    controller.setCurrentRoute('/b');
    controller.setActivePlayer('/a');
    controller.setCurrentRoute('/c');
    controller.setActivePlayer(undefined);
    expect(published).toEqual([
      { currentRoute: '/b', activePlayerRoute: undefined },
      { currentRoute: '/b', activePlayerRoute: '/a' },
      { currentRoute: '/c', activePlayerRoute: '/a' },
    ]);
    // A closed controller tells its subscribers nothing more, so the list stays at three.
    controller.close();
    controller.setCurrentRoute('/a');
    expect(published).toHaveLength(3);
  });
});

describe('Navigator', () => {
  it('fails on a route outside the table and never pops its last route', () => {
    const { navigator } = setup();
    expect(() => navigator.pushNamed('/nowhere')).toThrow('/nowhere');
    navigator.pushNamed('/a');
    expect(navigator.pop()).toBe(false);
    expect(navigator.topName).toBe('/a');
  });

  it('closes a local history entry before popping the page, and honours pop guards', async () => {
    const { navigator } = setup();
    navigator.pushNamed('/a');
    const page = navigator.pushNamed('/b');
    let drawerOpen = true;
    navigator.addLocalHistoryEntry(page, () => (drawerOpen = false));
    // One covered route plus one local history entry make two back steps.
    expect(navigator.depth).toBe(2);
    expect(await navigator.maybePop()).toBe(true);
    expect([drawerOpen, navigator.topName]).toEqual([false, '/b']);
    let keep = true;
    // The guard reads `keep` at each back press: while it is true the guard answers false and the
    // page stays.
    const removeGuard = navigator.addPopGuard(page, () => !keep);
    expect(await navigator.maybePop()).toBe(false);
    expect(navigator.topName).toBe('/b');
    keep = false;
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.topName).toBe('/a');
    removeGuard();
  });

  it('asks no pop guard while a drawer or search entry is on top, newest entry first', async () => {
    const { navigator } = setup();
    navigator.pushNamed('/a');
    const page = navigator.pushNamed('/b');
    const asked: string[] = [];
    navigator.addPopGuard(page, () => {
      asked.push('guard');
      return false;
    });
    const closed: string[] = [];
    navigator.addLocalHistoryEntry(page, () => closed.push('drawer'));
    navigator.addLocalHistoryEntry(page, () => closed.push('search'));

    // Each press takes one entry off the end of the page's list, so 'search' closes before
    // 'drawer' and the page stays.
    expect(await navigator.maybePop()).toBe(true);
    expect(await navigator.maybePop()).toBe(true);
    expect([closed, asked, navigator.topName]).toEqual([['search', 'drawer'], [], '/b']);
    // With the entries gone the guard decides again, and keeps the page.
    expect(await navigator.maybePop()).toBe(false);
    expect([asked, navigator.topName, navigator.depth]).toEqual([['guard'], '/b', 1]);
  });
});
