/*
 * Mounts the view over a real route stack and checks where DOM focus lands and how often a page is
 * built. The navigator knows no named routes, so pages are pushed as plain builders. Stack changes
 * run inside `act`, so the re-render and the focus effects are done before the document is read.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, type RouteEntry } from './Navigator';
import { NavigatorView } from './NavigatorView';

/** A page with a heading and a button, or a page that has no heading yet. */
function page(name: string, heading = true) {
  return () => (
    <div>
      {heading && <h1>{name}</h1>}
      <button type="button">{`${name} button`}</button>
    </div>
  );
}

function setup() {
  const navigator = new Navigator(() => undefined);
  render(<NavigatorView navigator={navigator} />);
  // As the bottom entry, this page counts as already on top when it mounts, so it takes no focus.
  act(() => void navigator.push(page('Start')));
  return navigator;
}

const focusedText = () => document.activeElement?.textContent;

describe('NavigatorView focus', () => {
  it('leaves the start page alone, moves a pushed page to its heading and a page it comes back to where it was', () => {
    const navigator = setup();
    expect(document.activeElement).toBe(document.body);
    const opener = screen.getByRole('button', { name: 'Start button' });
    // A real focus event lets the page's slot remember this button as the place to return to.
    act(() => opener.focus());
    act(() => void navigator.push(page('Second')));
    expect(focusedText()).toBe('Second');
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(opener);
  });

  it('gives the page the focus when a dialog over it closes with the focus nowhere', () => {
    const navigator = setup();
    let dialog: RouteEntry | undefined;
    act(() => {
      // Not opaque, so the page beneath stays visible but is no longer on top; removing the dialog
      // puts it back there and triggers the focus move.
      dialog = navigator.push(() => <div role="dialog">notice</div>, { opaque: false });
    });
    act(() => {
      if (dialog) navigator.remove(dialog);
    });
    // What had it last in the page: nothing, so the heading.
    expect(focusedText()).toBe('Start');
  });

  it('focuses a page still loading itself, then its heading once it comes', async () => {
    const navigator = setup();
    let showHeading: () => void = () => undefined;
    function Loading() {
      const [loaded, setLoaded] = useState(false);
      // Hands the state setter out, so the test decides when the heading appears.
      showHeading = () => setLoaded(true);
      return loaded ? <h1>Late</h1> : null;
    }
    act(() => void navigator.push(() => <Loading />));
    expect(document.activeElement?.classList.contains('lumora-route')).toBe(true);
    act(() => showHeading());
    // The page's mutations are told in a microtask.
    await act(() => Promise.resolve());
    expect(focusedText()).toBe('Late');
  });
});

describe('NavigatorView pages', () => {
  it('builds each page once, however often it is covered and uncovered', () => {
    const navigator = setup();
    let builds = 0;
    act(
      () =>
        void navigator.push(() => {
          builds++;
          return <h1>Counted</h1>;
        }),
    );
    for (let i = 0; i < 2; i++) {
      // The page on top is opaque, so each round hides the counted page and shows it again without
      // unmounting it.
      act(() => void navigator.push(page(`Over ${i}`)));
      act(() => void navigator.pop());
    }
    expect(screen.getByRole('heading', { name: 'Counted' })).toBeTruthy();
    expect(builds).toBe(1);
  });
});
