import type { ActivityConfig } from '../../config/ActivityConfig';
import type { AppConfig } from '../../config/AppConfig';
import { StateController } from '../StateController';
import { hashAll, valueEquals } from '../../lib/valueEquals';
import { searchActivities } from './searchActivities';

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
  constructor() {
    super(new SearchIdleState());
  }

  /** The text is searched as typed: no trimming, no case folding. */
  onSearchTextChanged(text: string, appConfig: AppConfig): void {
    this.emit(
      text === '' ? new SearchIdleState() : new SearchResultsState(searchActivities(text, appConfig)),
    );
  }
}

export function createSearchController(): SearchController {
  return new SearchController();
}
