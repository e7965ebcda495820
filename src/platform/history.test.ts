/*
 * Checks the binding between a Navigator and the browser's history against a fake window,
 * comparing the route on show, the entry index and the address after each move. The fake holds its
 * entries as a list with an index and answers traversals from a timer, so a test makes its move,
 * awaits settle and only then reads the result. The setup pushes its first route before binding,
 * so that route sits at depth 0 and at entry 0. With keys on, the binding travels by entry key;
 * otherwise it counts steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../shell/Navigator';
import { bindBrowserHistory, routeFromHash } from './history';

/**
 * A browser history of entries and an index; traversals answer with popstate
 * on a later turn. An embedded page's navigation adds an entry that changes
 * nothing of the top document (no popstate when travelled over). With
 * `keys`, it also offers the navigation interface's keyed traversal.
 */
class FakeWindow {
  entries: { state: unknown; url: string; key: string }[] = [{ state: null, url: '#', key: 'k0' }];
  index = 0;
  private listeners: ((event: PopStateEvent) => void)[] = [];
  private seed = 0;
  readonly navigation?: {
    readonly currentEntry: { key: string };
    traverseTo(key: string): { committed: Promise<void>; finished: Promise<void> };
  };

  constructor(keys = false) {
    if (keys) {
      // An arrow function, because `this` inside the getter below would be the navigation object
      // and not the window.
      const currentKey = () => this.entries[this.index]?.key ?? '';
      this.navigation = {
        get currentEntry() {
          return { key: currentKey() };
        },
        traverseTo: (key) => {
          // Entries added by an embedded page share the key of the entry beneath them, so a key
          // can match several. The search takes the nearest match at or before the current index.
          const target = this.entries.findLastIndex((e, i) => e.key === key && i <= this.index);
          // The distance is worked out when the timer fires, so it stays right if the index has
          // moved since the call.
          setTimeout(() => this.traverse(target - this.index), 0);
          return { committed: Promise.resolve(), finished: Promise.resolve() };
        },
      };
    }
  }

  readonly history = {
    pushState: (state: unknown, _title: string, url: string) => this.add({ state, url, key: this.newKey() }),
    replaceState: (state: unknown, _title: string, url: string) => {
      // The key survives a replacement. The binding remembers keys per depth and would otherwise
      // lose track of an entry it rewrote.
      this.entries[this.index] = { state, url, key: this.entries[this.index]?.key ?? this.newKey() };
    },
    go: (delta: number) => {
      setTimeout(() => this.traverse(delta), 0);
    },
  };

  get location() {
    return { hash: this.entries[this.index]?.url ?? '' };
  }

  addEventListener(_type: string, listener: (event: PopStateEvent) => void) {
    this.listeners.push(listener);
  }
  removeEventListener(_type: string, listener: (event: PopStateEvent) => void) {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** What the browser's back and forward buttons do. */
  traverse(delta: number) {
    // A step past either end stops at the end: from index 1, a delta of -5 gives 0.
    const next = Math.min(Math.max(0, this.index + delta), this.entries.length - 1);
    if (next === this.index) return;
    // Equal keys mean that only the embedded page moved, so the index changes but no popstate
    // follows.
    const topChanged = this.entries[next]?.key !== this.entries[this.index]?.key;
    this.index = next;
    if (!topChanged) return;
    const event = { state: this.entries[next]?.state } as PopStateEvent;
    for (const l of [...this.listeners]) l(event);
  }

  /** A link followed inside an embedded page. */
  frameNavigates() {
    const top = this.entries[this.index];
    // The copy keeps the key, which is how traverse recognises an entry that left the top document
    // alone.
    if (top) this.add({ ...top });
  }

  /** An address typed into the address bar. */
  editAddress(url: string) {
    // The null state carries no depth, which is what tells the binding that the app did not make
    // this entry.
    this.add({ state: null, url, key: this.newKey() });
    const event = { state: null } as PopStateEvent;
    for (const l of [...this.listeners]) l(event);
  }

  private add(entry: { state: unknown; url: string; key: string }) {
    // Adding from the middle drops the entries ahead, as a browser does.
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index += 1;
  }

  private newKey() {
    this.seed += 1;
    return `k${this.seed}`;
  }
}

/** Runs the browser's traversals and what they set off, on the fake clock. */
const settle = () => vi.runAllTimersAsync();
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setup(keys = false) {
  const win = new FakeWindow(keys);
  // Every name with a leading slash has a page except '/missing', which stands for an address that
  // names no route.
  const navigator = new Navigator((name) =>
    name.startsWith('/') && name !== '/missing' ? () => null : undefined,
  );
  navigator.pushNamed('/start');
  const unbind = bindBrowserHistory(navigator, win as unknown as Window);
  return { win, navigator, unbind };
}

describe('browser history', () => {
  it('adds one entry per back step and shows the top route in the address', () => {
    const { win, navigator } = setup();
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    expect(win.entries.map((e) => e.url)).toEqual(['#/start', '#/a', '#/b']);
    expect(win.location.hash).toBe('#/b');
  });

  it('pops the page on the browser back button, once', async () => {
    const { win, navigator } = setup();
    navigator.pushNamed('/a');
    // The popstate carries depth 0 while the navigator is at 1, which asks for one guarded pop.
    // The reconcile after it finds both at 0 and moves nothing.
    win.traverse(-1);
    await settle();
    expect(navigator.topName).toBe('/start');
    expect([win.index, win.location.hash]).toEqual([0, '#/start']);
  });

  it('follows a pop made by the app without popping again', async () => {
    const { win, navigator } = setup();
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    // The binding answers this pop with its own step back from depth 2 to 1. The popstate that
    // follows must count as the arrival of that step; taken for a back press, it would pop '/a'
    // too.
    navigator.pop();
    await settle();
    expect(navigator.topName).toBe('/a');
    expect([win.index, win.location.hash]).toEqual([1, '#/a']);
  });

  it('closes a drawer before the page, and restores the entry when a guard keeps the page', async () => {
    const { win, navigator } = setup();
    const page = navigator.pushNamed('/a');
    let drawerOpen = true;
    navigator.addLocalHistoryEntry(page, () => (drawerOpen = false));
    // The open drawer counts as a back step of its own: '/start' is at 0, '/a' at 1 and the drawer
    // at 2.
    expect(win.index).toBe(2);
    win.traverse(-1);
    await settle();
    expect([drawerOpen, navigator.topName, win.index]).toEqual([false, '/a', 1]);
    navigator.addPopGuard(page, () => false);
    // The browser has already moved to entry 0 when the guard refuses, so the binding pushes '#/a'
    // again and the index returns to 1.
    win.traverse(-1);
    await settle();
    expect([navigator.topName, win.index, win.location.hash]).toEqual(['/a', 1, '#/a']);
  });

  it("travels back to its own entry past an embedded page's entries, and mirrors later pages", async () => {
    const { win, navigator } = setup(true);
    navigator.pushNamed('/a');
    // The entries now have keys k0, k1, k1 with the index at 2. One step back would land on the
    // second k1 without a popstate; travelling to k0 covers both steps.
    win.frameNavigates();
    navigator.pop();
    await settle();
    expect([win.index, win.location.hash]).toEqual([0, '#/start']);
    navigator.pushNamed('/b');
    // This fails if the binding still believes it is travelling, since it mirrors no changes until
    // the journey has ended.
    expect(win.location.hash).toBe('#/b');
    win.traverse(-1);
    await settle();
    expect(navigator.topName).toBe('/start');
  });

  it.each([false, true])(
    'opens the route an edited address names; an unknown one goes back to the page shown (keys: %s)',
    async (keys) => {
      const { win, navigator } = setup(keys);
      navigator.pushNamed('/a');
      win.editAddress('#/b');
      await settle();
      expect([navigator.topName, navigator.depth, win.index, win.location.hash]).toEqual(['/b', 2, 2, '#/b']);
      win.traverse(-1);
      await settle();
      expect([navigator.topName, win.location.hash]).toEqual(['/a', '#/a']);
      // The edit adds an entry at index 2, and with nothing to open the binding travels back to
      // index 1 without changing the navigator's depth.
      win.editAddress('#/missing');
      await settle();
      expect([navigator.topName, navigator.depth, win.index, win.location.hash]).toEqual(['/a', 1, 1, '#/a']);
    },
  );

  it('pops nothing on a popstate at the depth shown, however often it comes', async () => {
    const { win, navigator } = setup();
    const page = navigator.pushNamed('/a');
    let guardAsked = 0;
    navigator.addPopGuard(page, () => {
      guardAsked += 1;
      return true;
    });
    // Entries of the same depth above the app's own (a fragment link copying the state).
    win.history.pushState({ lumoraDepth: 1 }, '', '#/a?x');
    // Both entries bypass the binding and repeat depth 1, leaving the index at 3. The two steps
    // back each report the depth already shown, so the guard must not be asked.
    win.history.pushState({ lumoraDepth: 1 }, '', '#/a?y');
    win.traverse(-1);
    win.traverse(-1);
    await settle();
    expect([navigator.topName, navigator.depth, guardAsked]).toEqual(['/a', 1, 0]);
    expect([win.index, win.location.hash]).toEqual([1, '#/a']);
  });

  it('reads a route from an address', () => {
    expect(routeFromHash('#/pdfreader_1_a')).toBe('/pdfreader_1_a');
    expect(routeFromHash('#nothing')).toBeUndefined();
    // The last escape is cut short, so decoding throws, and the address counts as naming no route.
    expect(routeFromHash('#/%E0%A4%A')).toBeUndefined();
  });
});
