import { developerLog } from '../../platform/diagnostics';
import type { PdfListConfig } from '../../config/content';
import { type Connectivity, platformConnectivity } from '../../platform/connectivity';
import { PdfDocumentsController, type ScreenSize } from './PdfDocumentsController';
import { PdfDocumentSource } from './PdfDocumentSource';
import type { PdfDocumentsState } from './PdfDocumentsState';
import { openPdfAsset, type OpenPdfAsset } from './pdfRenderer';

export interface PdfListServices {
  readonly openAsset: OpenPdfAsset;
  readonly connectivity: Connectivity;
}

export function platformPdfListServices(): PdfListServices {
  return { openAsset: openPdfAsset, connectivity: platformConnectivity };
}

/** The list page's mutable companion: its controller and the list's scroll watch. */
export class PdfListScreenHost {
  readonly controller: PdfDocumentsController;
  private list: HTMLElement | null = null;
  private lastScrollTop = 0;
  private handled: PdfDocumentsState | undefined;

  constructor(pdfList: PdfListConfig, services: PdfListServices) {
    this.controller = new PdfDocumentsController(
      new PdfDocumentSource(pdfList, services.openAsset),
      services.connectivity,
    );
  }

  /** Attaches the scrolling list (a ref callback); pagination follows its scrolling. */
  readonly attachList = (element: HTMLElement | null): void => {
    this.list?.removeEventListener('scroll', this.onPdfListScrolled);
    this.list = element;
    this.lastScrollTop = element?.scrollTop ?? 0;
    element?.addEventListener('scroll', this.onPdfListScrolled, { passive: true });
  };

  loadDocuments(screenSize: ScreenSize): void {
    void this.controller.loadDocuments(screenSize);
  }

  /** True the first time a published state is seen, so each is reacted to once. */
  takeNewState(state: PdfDocumentsState): boolean {
    if (state === this.handled) return false;
    this.handled = state;
    return true;
  }

  jumpToTop(): void {
    if (this.list) this.list.scrollTop = 0;
    this.lastScrollTop = 0;
  }

  private readonly onPdfListScrolled = (): void => {
    const list = this.list;
    if (!list) return;
    const top = list.scrollTop;
    const towardsEnd = top > this.lastScrollTop;
    this.lastScrollTop = top;
    const max = list.scrollHeight - list.clientHeight;
    // Browsers report fractional offsets; within a pixel of the end counts as the end.
    if (towardsEnd && max > 0 && top >= max - 1) {
      developerLog('onPaginationTriggered', { name: 'PdfListScreen' });
      void this.controller.loadNextPage();
    }
  };

  dispose(): void {
    this.attachList(null);
    this.controller.closePdfDocumentsController();
  }
}
