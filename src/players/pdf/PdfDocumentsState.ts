import type { PdfItem } from './PdfDocumentSource';

interface PdfDocumentsInitialState {
  readonly kind: 'initial';
}
interface PdfDocumentsLoadingState {
  readonly kind: 'loading';
}
/** The first page held two or more documents. */
interface PdfDocumentsLoadedState {
  readonly kind: 'loaded';
  readonly documents: readonly PdfItem[];
}
/** The first page held exactly one document. */
interface PdfSingleDocumentState {
  readonly kind: 'singleDocument';
  readonly document: PdfItem;
}
/** The first page was empty or failed. */
interface PdfDocumentsErrorState {
  readonly kind: 'error';
  readonly title: string;
  readonly message: string;
}
interface PdfDocumentsRefreshingState {
  readonly kind: 'refreshing';
  readonly documents: readonly PdfItem[];
}
interface PdfRefreshErrorState {
  readonly kind: 'refreshError';
  readonly documents: readonly PdfItem[];
  readonly title: string;
  readonly message: string;
}
interface PdfLoadingMoreState {
  readonly kind: 'loadingMore';
  readonly documents: readonly PdfItem[];
}
interface PdfMoreLoadedState {
  readonly kind: 'moreLoaded';
  readonly documents: readonly PdfItem[];
}
interface PdfLoadMoreErrorState {
  readonly kind: 'loadMoreError';
  readonly documents: readonly PdfItem[];
  readonly title: string;
  readonly message: string;
}
/** The network is back after a network failure. */
interface PdfConnectionRestoredState {
  readonly kind: 'connectionRestored';
  readonly documents: readonly PdfItem[];
}

/** A state of the PDF list; states compare by value (kind and fields). */
export type PdfDocumentsState =
  | PdfDocumentsInitialState
  | PdfDocumentsLoadingState
  | PdfDocumentsLoadedState
  | PdfSingleDocumentState
  | PdfDocumentsErrorState
  | PdfDocumentsRefreshingState
  | PdfRefreshErrorState
  | PdfLoadingMoreState
  | PdfMoreLoadedState
  | PdfLoadMoreErrorState
  | PdfConnectionRestoredState;

/** The states that show the list of documents. */
export type PdfDocumentListState = Extract<PdfDocumentsState, { readonly documents: readonly PdfItem[] }>;

/** One-shot events of the PDF list, published beside its states. */
export type PdfDocumentsEvent =
  /** The list holds one document: its reader takes the list page's place. */
  | { readonly kind: 'openSingleDocument'; readonly document: PdfItem }
  /** A refresh started: the list goes back to its top. */
  | { readonly kind: 'jumpToTop' }
  | { readonly kind: 'loadMoreFailed'; readonly message: string }
  | { readonly kind: 'connectionRestored' };

/** The documents a state shows; a new empty list for the states without any. */
export function documentsOfState(state: PdfDocumentsState): readonly PdfItem[] {
  switch (state.kind) {
    case 'connectionRestored':
    case 'loaded':
    case 'loadingMore':
    case 'moreLoaded':
    case 'refreshing':
    case 'loadMoreError':
    case 'refreshError':
      return state.documents;
    case 'singleDocument':
      return [state.document];
    case 'initial':
    case 'loading':
    case 'error':
      return [];
  }
}

/** Whether the state shows the list of documents. */
export function showsDocumentList(state: PdfDocumentsState): state is PdfDocumentListState {
  switch (state.kind) {
    case 'connectionRestored':
    case 'loaded':
    case 'loadingMore':
    case 'moreLoaded':
    case 'refreshing':
    case 'loadMoreError':
    case 'refreshError':
      return true;
    case 'singleDocument':
    case 'initial':
    case 'loading':
    case 'error':
      return false;
  }
}
