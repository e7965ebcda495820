import { reportError } from '../../platform/crashReports';
import { developerLog } from '../../platform/diagnostics';
import type { Connectivity, ConnectivityResult } from '../../platform/connectivity';
import { StateController } from '../../shell/StateController';
import {
  type ContentMeta,
  type ContentSourceResponse,
  isNetworkFailure,
  listText,
  NetworkFailure,
  PageRequest,
} from '../contentSource';
import type { PdfDocumentSourceBase, PdfItem } from './PdfDocumentSource';
import {
  documentsOfState,
  PdfConnectionRestoredState,
  PdfDocumentsErrorState,
  PdfDocumentsInitialState,
  PdfDocumentsLoadedState,
  PdfDocumentsLoadingState,
  PdfDocumentsRefreshingState,
  type PdfDocumentsState,
  PdfLoadingMoreState,
  PdfLoadMoreErrorState,
  PdfMoreLoadedState,
  PdfRefreshErrorState,
  PdfSingleDocumentState,
} from './PdfDocumentsState';

export const pdfActivityHint = 'pdf_activity';
/** Height of one list row; a page holds as many documents as rows fit on the screen. */
const rowHeight = 56;
/** Resolved to tell that the network is really back. */
const probeHost = 'example.com';

const networkErrorTitle = 'Network error';
const firstPageNetworkMessage =
  'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';
const moreNetworkMessage = 'Failed to load more pdf documents';
const errorTitle = 'Error';
const firstLoadErrorMessage = 'There was an error while trying to display pdf documents.';
const laterErrorMessage = 'Something went wrong';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function log(message: string): void {
  developerLog(message, { name: 'PdfDocumentsController' });
}

function reportGeneric(error: unknown): void {
  void reportError(error, error instanceof Error ? error.stack : undefined, pdfActivityHint);
}

/**
 * Drives the PDF list: pages of opened documents, errors, refresh and the
 * network watch after a network failure. It holds the documents it has
 * loaded and lets them go when they are replaced and when it is closed.
 */
export class PdfDocumentsController extends StateController<PdfDocumentsState> {
  private documents: readonly PdfItem[] = [];
  private pageSize = 0;
  private page = 0;
  private hasMore = true;
  private connectivitySubscription: (() => void) | undefined;

  constructor(
    private readonly source: PdfDocumentSourceBase,
    private readonly connectivity: Connectivity,
  ) {
    super(new PdfDocumentsInitialState());
  }

  /** Loads the first page, with as many documents as rows fit on the screen. */
  async loadDocuments(screenSize: ScreenSize): Promise<void> {
    this.emit(new PdfDocumentsLoadingState());
    this.pageSize = Math.max(0, Math.floor(screenSize.height / rowHeight));
    try {
      await this.downloadFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new PdfDocumentsErrorState(networkErrorTitle, firstPageNetworkMessage));
      } else {
        reportGeneric(error);
        this.emit(new PdfDocumentsErrorState(errorTitle, firstLoadErrorMessage));
      }
    }
  }

  async refreshDocuments(): Promise<void> {
    this.emit(new PdfDocumentsRefreshingState(this.documents));
    try {
      await this.downloadFirstPage();
      log(`Refresh documents: ${listText(this.documents)}`);
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new PdfRefreshErrorState(networkErrorTitle, firstPageNetworkMessage, this.documents));
        this.watchConnectivity();
      } else {
        reportGeneric(error);
        this.emit(new PdfRefreshErrorState(errorTitle, laterErrorMessage, this.documents));
      }
    }
  }

  /** Appends the next page, unless one is loading or the last one came short. */
  async loadNextPage(): Promise<void> {
    if (this.state instanceof PdfLoadingMoreState) return;
    if (this.page !== 0 && !this.hasMore) return;
    this.emit(new PdfLoadingMoreState(this.documents));
    try {
      const request = new PageRequest(this.page + 1, this.pageSize);
      const response = await this.fetchPage(request);
      if (this.isClosed) {
        for (const item of response.data) item.document.release();
        return;
      }
      if (response.data.length < this.pageSize) this.hasMore = false;
      this.documents = [...this.documents, ...response.data];
      log(`nextPage response: ${response.toString()}`);
      log(`page token: ${request.pageToken ?? 'null'}`);
      this.page += 1;
      this.emit(new PdfMoreLoadedState(this.documents));
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new PdfLoadMoreErrorState(networkErrorTitle, moreNetworkMessage, this.documents));
        this.watchConnectivity();
      } else {
        reportGeneric(error);
        this.emit(new PdfLoadMoreErrorState(errorTitle, laterErrorMessage, this.documents));
      }
    }
  }

  private async downloadFirstPage(): Promise<void> {
    this.page = 0;
    this.hasMore = true;
    const response = await this.fetchPage(new PageRequest(0, this.pageSize));
    if (this.isClosed) {
      for (const item of response.data) item.document.release();
      return;
    }
    const replaced = this.documents;
    this.documents = response.data;
    for (const item of replaced) item.document.release();
    log(`_downloadDocs response: ${response.toString()}`);
    const [only] = this.documents;
    if (this.documents.length === 0) {
      this.emit(
        new PdfDocumentsErrorState(
          'No documents found',
          'No pdf documents have been added yet. Please, contact the developer.',
        ),
      );
    } else if (this.documents.length === 1 && only) {
      this.emit(new PdfSingleDocumentState(only));
    } else {
      this.emit(new PdfDocumentsLoadedState(this.documents));
    }
  }

  private fetchPage(request: PageRequest): Promise<ContentSourceResponse<PdfItem, ContentMeta>> {
    return this.source.fetchDocumentsPage(request);
  }

  private watchConnectivity(): void {
    if (this.isClosed) return;
    this.connectivitySubscription?.();
    this.connectivitySubscription = this.connectivity.onChange((result) => {
      // What is not a network failure of the lookup escapes to the app's error handler.
      void this.onConnectivityChanged(result);
    });
  }

  private async onConnectivityChanged(result: ConnectivityResult): Promise<void> {
    if (result !== 'wifi' && result !== 'mobile') return;
    let addresses: readonly string[];
    try {
      addresses = await this.connectivity.lookupHost(probeHost);
    } catch (error) {
      if (error instanceof NetworkFailure) return;
      throw error;
    }
    const [first] = addresses;
    if (first === undefined || first === '') return;
    this.emit(new PdfConnectionRestoredState(documentsOfState(this.state)));
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
  }

  /** The documents loaded so far (the reader and tests read them). */
  get loadedDocuments(): readonly PdfItem[] {
    return this.documents;
  }

  /** Ends the network watch, closes the controller and lets go of its documents. */
  closePdfDocumentsController(): void {
    this.close();
  }

  override close(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
    if (this.isClosed) return;
    super.close();
    for (const item of this.documents) item.document.release();
    this.documents = [];
  }
}
