import { importOnce } from '../../platform/moduleRetry';

/** The results views' code, shared by the page frame, the dashboard and the search bar's early fetch. */
export const searchResultsModule = importOnce(() => import('./SearchResults'));
