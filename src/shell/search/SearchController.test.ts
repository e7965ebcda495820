/*
 * Checks that a text typed before the matcher has loaded is searched on its arrival only while it
 * is still the newest, and that later texts are searched synchronously. The early texts must
 * therefore be sent before anything awaits the load.
 */
import { describe, expect, it } from 'vitest';
import { appWith, keywordActivity } from '../../testing/dashboardFixtures';
import { loadKeywordSearch } from './keywordSearch';
import { createSearchController, SearchResultsState } from './SearchController';

const app = appWith([keywordActivity('Audio 1', ['audio', 'player']), keywordActivity('Booklets', ['pdf'])]);
const titles = (state: unknown) =>
  state instanceof SearchResultsState ? state.results.map((config) => config.title) : 'idle';

// Each test file has its own module instances, so the matcher starts unloaded here.
describe('SearchController', () => {
  it('searches a text that comes before the matcher once it is loaded, unless a newer text came', async () => {
    const typed = createSearchController();
    const published: unknown[] = [];
    typed.subscribe(() => published.push(titles(typed.state)));
    typed.onSearchTextChanged('audio', app);
    typed.onSearchTextChanged('pdf', app);
    const emptied = createSearchController();
    emptied.onSearchTextChanged('audio', app);
    emptied.onSearchTextChanged('', app);
    expect(titles(typed.state)).toBe('idle');

    // The extra microtask turn leaves room for the controllers' own `then` callbacks to run.
    await loadKeywordSearch();
    await Promise.resolve();
    // 'audio' took ticket 1 and 'pdf' raised the count to 2, so only 'pdf' publishes.
    expect(published).toEqual([['Booklets']]);
    expect(titles(emptied.state)).toBe('idle');

    // Loaded: every text is searched at once.
    typed.onSearchTextChanged('audio', app);
    expect(titles(typed.state)).toEqual(['Audio 1']);
  });
});
