import { describe, expect, it } from 'vitest';
import { Navigator } from '../shell/Navigator';
import { bindBrowserHistory, routeFromHash } from './history';

/** A browser history of entries and an index; traversals answer with popstate on a later turn. */
class FakeWindow {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '#' }];
  index = 0;
  private listeners: ((event: PopStateEvent) => void)[] = [];

  readonly history = {
    pushState: (state: unknown, _title: string, url: string) => {
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
      this.index += 1;
    },
    replaceState: (state: unknown, _title: string, url: string) => {
      this.entries[this.index] = { state, url };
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
    const next = Math.min(Math.max(0, this.index + delta), this.entries.length - 1);
    if (next === this.index) return;
    this.index = next;
    const event = { state: this.entries[next]?.state } as PopStateEvent;
    for (const l of [...this.listeners]) l(event);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function setup() {
  const win = new FakeWindow();
  const navigator = new Navigator((name) => (name.startsWith('/') ? () => null : undefined));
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
    win.traverse(-1);
    await settle();
    expect(navigator.topName).toBe('/start');
    expect([win.index, win.location.hash]).toEqual([0, '#/start']);
  });

  it('follows a pop made by the app without popping again', async () => {
    const { win, navigator } = setup();
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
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
    expect(win.index).toBe(2);
    win.traverse(-1);
    await settle();
    expect([drawerOpen, navigator.topName, win.index]).toEqual([false, '/a', 1]);
    navigator.addPopGuard(page, () => false);
    win.traverse(-1);
    await settle();
    expect([navigator.topName, win.index, win.location.hash]).toEqual(['/a', 1, '#/a']);
  });

  it('reads a route from an address', () => {
    expect(routeFromHash('#/pdfreader_1_a')).toBe('/pdfreader_1_a');
    expect(routeFromHash('#nothing')).toBeUndefined();
    expect(routeFromHash('#/%E0%A4%A')).toBeUndefined();
  });
});
