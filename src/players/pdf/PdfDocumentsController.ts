import { Observable, Subject } from 'rxjs';
import type { Connectivity, ConnectivityResult } from '../../platform/connectivity';
import type { reportError } from '../../platform/crashReports';
import { developerLog } from '../../platform/diagnostics';
import type { WindowSize } from '../../platform/windowSize';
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
import { pdfPageSizeFor } from './pdfPaging';
import {
  documentsOfState,
  type PdfDocumentsEvent,
  type PdfDocumentsState,
  showsDocumentList,
} from './PdfDocumentsState';

export const pdfActivityHint = 'pdf_activity';
/** Resolved to tell that the network is really back. */
const probeHost = 'example.com';

const networkErrorTitle = 'Network error';
const firstPageNetworkMessage =
  'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';
const moreNetworkMessage = 'Failed to load more pdf documents';
const errorTitle = 'Error';
const firstLoadErrorMessage = 'There was an error while trying to display pdf documents.';
const laterErrorMessage = 'Something went wrong';

/** Sends a failure to the crash-report service. */
export type ReportError = typeof reportError;

/** What the controller needs besides its source. */
export interface PdfDocumentsControllerServices {
  readonly connectivity: Connectivity;
  readonly reportError: ReportError;
}

function log(message: string): void {
  developerLog(message, { name: 'PdfDocumentsController' });
}

function release(items: readonly PdfItem[]): void {
  for (const item of items) item.document.release();
}

/**
 * Drives the PDF list: pages of opened documents, errors, refresh and the
 * network watch after a network failure. It holds the documents it has
 * loaded and lets them go when they are replaced and when it is closed.
 *
 * Every first-page load (a load or a refresh) starts a new generation: what
 * an older load brings back afterwards is void and let go. At most one
 * further page loads at a time, and none while a first page is loading.
 */
export class PdfDocumentsController extends StateController<PdfDocumentsState> {
  private documents: readonly PdfItem[] = [];
  private pageSize = 1;
  private page = 0;
  private hasMore = true;
  private connectivitySubscription: (() => void) | undefined;
  private generation = 0;
  /** The generation whose first page is loading, if one is. */
  private firstPageOf: number | undefined;
  /** The generation whose next page is loading, if one is. */
  private nextPageOf: number | undefined;
  private readonly eventSubject = new Subject<PdfDocumentsEvent>();

  /** One-shot events: the single document's reader, a jump to the top, snack bars. */
  readonly events: Observable<PdfDocumentsEvent> = this.eventSubject.asObservable();

  constructor(
    private readonly source: PdfDocumentSourceBase,
    private readonly services: PdfDocumentsControllerServices,
  ) {
    super({ kind: 'initial' });
  }

  /** Loads the first page, with as many documents as rows fit on the screen. */
  async loadDocuments(screenSize: WindowSize): Promise<void> {
    const generation = this.startFirstPage();
    this.publish({ kind: 'loading' });
    this.pageSize = pdfPageSizeFor(screenSize.height);
    try {
      await this.downloadFirstPage(generation);
    } catch (error) {
      if (!this.endFirstPage(generation)) return;
      if (isNetworkFailure(error)) {
        this.publish({ kind: 'error', title: networkErrorTitle, message: firstPageNetworkMessage });
      } else {
        this.report(error);
        this.publish({ kind: 'error', title: errorTitle, message: firstLoadErrorMessage });
      }
    }
  }

  async refreshDocuments(): Promise<void> {
    const generation = this.startFirstPage();
    this.publish({ kind: 'refreshing', documents: this.documents }, { kind: 'jumpToTop' });
    try {
      if (await this.downloadFirstPage(generation)) log(`Refresh documents: ${listText(this.documents)}`);
    } catch (error) {
      if (!this.endFirstPage(generation)) return;
      const documents = this.documents;
      if (isNetworkFailure(error)) {
        this.publish({
          kind: 'refreshError',
          title: networkErrorTitle,
          message: firstPageNetworkMessage,
          documents,
        });
        this.watchConnectivity();
      } else {
        this.report(error);
        this.publish({ kind: 'refreshError', title: errorTitle, message: laterErrorMessage, documents });
      }
    }
  }

  /** Whether `loadNextPage` would load anything now. */
  get canLoadNextPage(): boolean {
    return (
      !this.isClosed &&
      this.hasMore &&
      this.firstPageOf === undefined &&
      this.nextPageOf !== this.generation &&
      showsDocumentList(this.state)
    );
  }

  /**
   * Appends the next page, unless one is loading, a first page is loading, or
   * the list is complete. A page past the end is empty and ends the list.
   */
  async loadNextPage(): Promise<void> {
    if (!this.canLoadNextPage) return;
    const generation = this.generation;
    this.nextPageOf = generation;
    this.publish({ kind: 'loadingMore', documents: this.documents });
    const request = new PageRequest(this.page + 1, this.pageSize);
    try {
      const response = await this.fetchPage(request);
      if (this.isClosed || generation !== this.generation) {
        release(response.data);
        return;
      }
      if (response.data.length < this.pageSize) this.hasMore = false;
      this.documents = [...this.documents, ...response.data];
      log(`nextPage response: ${response.toString()}`);
      log(`page token: ${request.pageToken ?? 'null'}`);
      this.page += 1;
      this.publish({ kind: 'moreLoaded', documents: this.documents });
    } catch (error) {
      if (this.isClosed || generation !== this.generation) return;
      const documents = this.documents;
      if (isNetworkFailure(error)) {
        this.publish(
          { kind: 'loadMoreError', title: networkErrorTitle, message: moreNetworkMessage, documents },
          { kind: 'loadMoreFailed', message: moreNetworkMessage },
        );
        this.watchConnectivity();
      } else {
        this.report(error);
        this.publish(
          { kind: 'loadMoreError', title: errorTitle, message: laterErrorMessage, documents },
          { kind: 'loadMoreFailed', message: laterErrorMessage },
        );
      }
    } finally {
      if (this.nextPageOf === generation) this.nextPageOf = undefined;
    }
  }

  private startFirstPage(): number {
    this.generation += 1;
    this.firstPageOf = this.generation;
    return this.generation;
  }

  /** Ends a first-page load; false when a newer one has made it void. */
  private endFirstPage(generation: number): boolean {
    if (this.isClosed || generation !== this.generation) return false;
    this.firstPageOf = undefined;
    return true;
  }

  /** False when the load was made void on the way. */
  private async downloadFirstPage(generation: number): Promise<boolean> {
    this.page = 0;
    this.hasMore = true;
    const response = await this.fetchPage(new PageRequest(0, this.pageSize));
    if (!this.endFirstPage(generation)) {
      release(response.data);
      return false;
    }
    const replaced = this.documents;
    this.documents = response.data;
    release(replaced);
    // A short first page holds the whole list.
    this.hasMore = this.documents.length >= this.pageSize;
    log(`_downloadDocs response: ${response.toString()}`);
    const [only] = this.documents;
    if (this.documents.length === 0) {
      this.publish({
        kind: 'error',
        title: 'No documents found',
        message: 'No pdf documents have been added yet. Please, contact the developer.',
      });
    } else if (this.documents.length === 1 && only) {
      this.publish(
        { kind: 'singleDocument', document: only },
        { kind: 'openSingleDocument', document: only },
      );
    } else {
      this.publish({ kind: 'loaded', documents: this.documents });
    }
    return true;
  }

  private fetchPage(request: PageRequest): Promise<ContentSourceResponse<PdfItem, ContentMeta>> {
    return this.source.fetchDocumentsPage(request);
  }

  /** Publishes a state, and its event when the state was new. */
  private publish(state: PdfDocumentsState, event?: PdfDocumentsEvent): void {
    const before = this.state;
    this.emit(state);
    if (event && this.state !== before) this.eventSubject.next(event);
  }

  private report(error: unknown): void {
    void this.services.reportError(error, error instanceof Error ? error.stack : undefined, pdfActivityHint);
  }

  private watchConnectivity(): void {
    if (this.isClosed) return;
    this.connectivitySubscription?.();
    this.connectivitySubscription = this.services.connectivity.onChange((result) => {
      // What is not a network failure of the lookup is reported; the watch goes on.
      this.onConnectivityChanged(result).catch((error: unknown) => this.report(error));
    });
  }

  private async onConnectivityChanged(result: ConnectivityResult): Promise<void> {
    if (result !== 'wifi' && result !== 'mobile') return;
    let addresses: readonly string[];
    try {
      addresses = await this.services.connectivity.lookupHost(probeHost);
    } catch (error) {
      if (error instanceof NetworkFailure) return;
      throw error;
    }
    const [first] = addresses;
    if (first === undefined || first === '' || !this.connectivitySubscription) return;
    this.connectivitySubscription();
    this.connectivitySubscription = undefined;
    this.publish(
      { kind: 'connectionRestored', documents: documentsOfState(this.state) },
      { kind: 'connectionRestored' },
    );
  }

  /** The documents loaded so far. */
  get loadedDocuments(): readonly PdfItem[] {
    return this.documents;
  }

  /** Ends the network watch, closes the controller and lets go of its documents. */
  override close(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
    if (this.isClosed) return;
    super.close();
    this.eventSubject.complete();
    release(this.documents);
    this.documents = [];
  }
}
