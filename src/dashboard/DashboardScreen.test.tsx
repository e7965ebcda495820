import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readDeveloperLog } from '../platform/diagnostics';
import { renderApp, settle } from '../testing/renderApp';
import { testRoutes } from '../testing/testConfig';
import { makeDashboardTestConfig } from '../testing/dashboardFixtures';
import { stubPhoneWindow, unstubPhoneWindow } from '../testing/phoneWindow';
import { expectConsole } from '../testing/consoleCapture';

async function openDashboard() {
  const app = await renderApp(makeDashboardTestConfig().appConfig);
  return { ...app, user: userEvent.setup() };
}

/** The search field of the page on top, once its bar is open. */
const searchField = () => screen.getByRole('textbox', { name: 'Search' });
// A view that is loaded on first use shows after a few turns; a loaded test run can be slow.
const loading = { timeout: 5000 };
/** The field once the bar has opened (the search views load when it first opens). */
const openedSearchField = () => screen.findByRole('textbox', { name: 'Search' }, loading);

// Loaded here beforehand, so the tests wait on the views, not on the loader.
beforeAll(() =>
  Promise.all([
    import('../shell/search/SearchOverlay'),
    import('../shell/search/SearchResults'),
    import('../shell/search/searchActivities'),
  ]),
);

/** Whether a text is on the page and not in a hidden layer. */
const shows = (text: string) => {
  const found = screen.queryByText(text);
  return found !== null && found.closest('[aria-hidden="true"]') === null;
};

describe('DashboardScreen', () => {
  beforeEach(() => stubPhoneWindow());
  afterEach(() => unstubPhoneWindow());

  it('opens the activity of a tapped tile', async () => {
    const { navigator, user } = await openDashboard();
    expect(screen.getByRole('heading', { name: '-. Lectures' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Audio lectures' }));
    await settle();
    expect(navigator.topName).toBe(testRoutes.audio);
  });

  it('keeps its grid where it was while a page covers it, should the browser move it meanwhile', async () => {
    const { navigator } = await openDashboard();
    const grid = document.querySelector<HTMLElement>('[data-scroll-key="dashboard"]')!;
    const scrollTo = (top: number) => {
      grid.scrollTop = top;
      grid.dispatchEvent(new Event('scroll'));
    };
    scrollTo(300);
    act(() => void navigator.pushNamed(testRoutes.audio));
    await settle();
    scrollTo(0);
    act(() => void navigator.pop());
    await settle();
    expect(grid.scrollTop).toBe(300);
  });

  it('comes to its header first when read or tabbed through: title and header controls before the tiles', async () => {
    const { user } = await openDashboard();
    await user.tab();
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Open navigation menu');
    expect(screen.getAllByRole('heading')[0]).toBe(screen.getByRole('heading', { level: 1 }));
  });

  it('shows its panel text when its layout names an activity that does not exist, the details in the log', async () => {
    const { appConfig } = makeDashboardTestConfig({ extraEntries: [{ ownerRoute: '/gone', cellKey: 'x' }] });
    await renderApp(appConfig);
    expect(screen.getByRole('alert').textContent).toBe('This page could not be laid out.');
    expect(readDeveloperLog().at(-1)).toMatchObject({ name: 'dashboard', level: 1000 });
    expect(readDeveloperLog().at(-1)?.message).toContain('No element');
    expectConsole('error', /^\[dashboard\] Dashboard: the layout could not be resolved: .*No element/);
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
  });

  it('searches from its header: results, no matches, a tapped result opens, back closes the bar first', async () => {
    const { navigator, user } = await openDashboard();
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(await openedSearchField()).toBe(document.activeElement);

    await user.type(searchField(), 'zzzz');
    expect(shows('No matches found')).toBe(true);

    await user.clear(searchField());
    await user.type(searchField(), 'BOOK');
    const results = screen.getByRole('list', { name: 'Search results' });
    expect(
      within(results)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Booklets']);
    // The grid is hidden behind the results.
    expect(screen.queryByRole('button', { name: 'Audio lectures' })).toBeNull();

    // A tap beside the rows takes the keyboard away and leaves the results.
    await user.click(results.parentElement as HTMLElement);
    expect(searchField()).not.toBe(document.activeElement);
    expect(screen.getByRole('list', { name: 'Search results' })).toBe(results);

    // The open bar is a back step of the start page: the first back press only
    // closes the bar, empties the field and brings the grid back.
    expect(navigator.depth).toBe(1);
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.depth).toBe(0);
    expect(navigator.topName).toBe(testRoutes.dashboard);
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Audio lectures' })).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect((searchField() as HTMLInputElement).value).toBe('');
    await user.type(searchField(), 'audio');
    await user.click(within(screen.getByRole('list', { name: 'Search results' })).getByRole('button'));
    await settle();
    expect(navigator.topName).toBe(testRoutes.audio);
  });

  it('searches in the page frame too; back closes the bar, submitting closes it too, then back leaves', async () => {
    const { navigator, user } = await openDashboard();
    act(() => void navigator.pushNamed(testRoutes.audio));
    await settle();
    const bar = within(screen.getByRole('banner'));
    await user.click(bar.getByRole('button', { name: 'Search' }));
    await user.type(await openedSearchField(), 'pdf');
    await user.click(
      within(await screen.findByRole('list', { name: 'Search results' }, loading)).getByRole('button', {
        name: 'Booklets',
      }),
    );
    await settle();
    expect(navigator.topName).toBe(testRoutes.pdf);

    await act(async () => void (await navigator.maybePop()));
    expect(navigator.topName).toBe(testRoutes.audio);
    // The bar stayed open on the audio page: the first back press closes it.
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.topName).toBe(testRoutes.audio);
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();

    // Submitting searches the text, then closes the bar, which empties it and ends the search.
    await user.click(bar.getByRole('button', { name: 'Search' }));
    await user.type(searchField(), 'pdf');
    await user.click(bar.getByRole('button', { name: 'Submit search' }));
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
    expect((bar.getByRole('textbox', { hidden: true }) as HTMLInputElement).value).toBe('');

    await act(async () => expect(await navigator.maybePop()).toBe(true));
    expect(navigator.topName).toBe(testRoutes.dashboard);
  });
});
