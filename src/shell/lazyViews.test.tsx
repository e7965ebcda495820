/*
 * Drives both lazy wrappers with loaders that can fail a set number of times, so the call count
 * tells a fresh load from a reused one. `optionalView` is checked by what it draws and logs,
 * across an unmount and a second render. `LazyView` is checked through its `preload` promises
 * first and rendered only once its view is in.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { readDeveloperLog } from '../platform/diagnostics';
import { LazyView, optionalView } from './lazyViews';

const Text = ({ text }: { text: string }) => <p>{text}</p>;

/** A load that fails the first `failures` times, counting its calls. */
function flaky(failures: number) {
  // An object, not a bare number: a test that destructures it still sees the calls made later.
  const calls = { count: 0 };
  const load = () => {
    calls.count += 1;
    return calls.count <= failures ? Promise.reject(new Error('chunk gone')) : Promise.resolve(Text);
  };
  return { calls, load };
}

describe('optionalView', () => {
  it('draws the view once loaded; one that cannot be loaded draws nothing, is logged, and loads on its next build', async () => {
    const Loaded = optionalView('Search', () => Promise.resolve(Text));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { calls, load } = flaky(1);
    const Flaky = optionalView('Search', load);
    const first = render(
      <Suspense fallback={null}>
        <Loaded text="shown" />
        <Flaky text="flaky" />
      </Suspense>,
    );
    expect(await screen.findByText('shown')).toBeTruthy();
    await expect
      .poll(() => readDeveloperLog().at(-1)?.message)
      .toBe('Search: a view could not be loaded: Error: chunk gone');
    expect(screen.queryByText('flaky')).toBeNull();
    expect(calls.count).toBe(1);
    expect(logged.mock.calls.map(([line]) => String(line))).toEqual([
      '[search] Search: a view could not be loaded: Error: chunk gone',
    ]);
    first.unmount();

    render(
      <Suspense fallback={null}>
        <Flaky text="flaky" />
      </Suspense>,
    );
    expect(await screen.findByText('flaky')).toBeTruthy();
    expect(calls.count).toBe(2);
  });

  it('draws the stand-in it is given when the view cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Flaky = optionalView('Launch notice', flaky(1).load, ({ text }) => <p>{`no ${text}`}</p>);
    render(
      <Suspense fallback={null}>
        <Flaky text="notice" />
      </Suspense>,
    );
    expect(await screen.findByText('no notice')).toBeTruthy();
  });
});

describe('LazyView', () => {
  it('throws a failed load to the boundary, loads again on the next preload, then builds with no suspense', async () => {
    const { calls, load } = flaky(1);
    const view = new LazyView(load);
    await expect(view.preload()).rejects.toThrow('chunk gone');
    // Two preloads started together share one load: the count goes from 1 to 2, not 3.
    await Promise.all([view.preload(), view.preload()]);
    expect(calls.count).toBe(2);
    // The finished preload has stored `Text`, so `view()` returns it directly. A `lazy` view would
    // suspend here, and the synchronous `getByText` would find nothing.
    const Built = view.view();
    render(<Built text="at once" />);
    expect(screen.getByText('at once')).toBeTruthy();
  });
});
