import type { ActivityConfig } from '../../config/ActivityConfig';
import type { AppConfig } from '../../config/AppConfig';
import { StateController } from '../StateController';
import { hashAll, valueEquals } from '../../lib/valueEquals';
import { loadedKeywordSearch, loadKeywordSearch } from './keywordSearch';

abstract class SearchStateBase {
  constructor(readonly results: readonly ActivityConfig[]) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchStateBase &&
      other.constructor === this.constructor &&
      valueEquals(other.results, this.results)
    );
  }

  hashCode(): number {
    return hashAll([this.constructor === SearchResultsState, this.results]);
  }
}

/** No query: the page body shows. */
class SearchIdleState extends SearchStateBase {
  constructor() {
    super([]);
  }
}

/** A query was searched; `results` may be empty. */
export class SearchResultsState extends SearchStateBase {}

export type SearchState = SearchIdleState | SearchResultsState;

/** The current result list of a page's search. */
export class SearchController extends StateController<SearchState> {
  private texts = 0;

  constructor() {
    super(new SearchIdleState());
  }

  /**
   * The text is searched as typed: no trimming, no case folding. The search
   * bar loads the matcher before it shows, so this runs at once; a text that
   * comes before the matcher is searched when it arrives, unless a newer text
   * came meanwhile.
   */
  onSearchTextChanged(text: string, appConfig: AppConfig): void {
    this.texts += 1;
    if (text === '') {
      this.emit(new SearchIdleState());
      return;
    }
    const search = loadedKeywordSearch();
    if (search) {
      this.emit(new SearchResultsState(search(text, appConfig)));
      return;
    }
    const ticket = this.texts;
    // A failed load is logged by the loader; the state stays as it was.
    void loadKeywordSearch().then(
      (loaded) => {
        if (ticket === this.texts) this.emit(new SearchResultsState(loaded(text, appConfig)));
      },
      () => undefined,
    );
  }
}

export function createSearchController(): SearchController {
  return new SearchController();
}
