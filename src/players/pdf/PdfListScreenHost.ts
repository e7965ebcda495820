import type { Subscription } from 'rxjs';
import type { PdfReaderActivityConfig } from '../../config/ActivityConfig';
import { developerLog } from '../../platform/diagnostics';
import type { WindowSize } from '../../platform/windowSize';
import type { Navigator, RouteEntry } from '../../shell/Navigator';
import type { ShowSnackBar } from '../../shell/SnackBarHost';
import { PdfDocumentsController } from './PdfDocumentsController';
import { type PdfItem, PdfDocumentSource } from './PdfDocumentSource';
import type { PdfDocumentsEvent } from './PdfDocumentsState';
import { copyPdfReaderConfig, pdfReaderPage } from './PdfReaderScreen';
import type { PdfServices } from './PdfServices';

/** The colours of the failed-further-page snack bar, as CSS. */
interface PdfSnackBarColors {
  readonly error: string;
  readonly onError: string;
}

const loadMoreErrorMs = 4000;
const connectionRestoredMs = 20_000;

export interface PdfListScreenHostOptions {
  readonly config: PdfReaderActivityConfig;
  readonly services: PdfServices;
  readonly navigator: Navigator;
  /** The list page's own route, which a single document's reader replaces. */
  readonly entry: RouteEntry;
  /** The page frame's snack bars. */
  readonly showSnackBar: ShowSnackBar;
  readonly snackBarColors: PdfSnackBarColors;
}

/**
 * The list page's mutable companion: its controller, the list's scrolling
 * (the next page at the end, and while the list does not fill its view), the
 * snack bars, and the navigation the controller's events ask for.
 */
export class PdfListScreenHost {
  readonly controller: PdfDocumentsController;
  private list: HTMLElement | null = null;
  private lastScrollTop = 0;
  private resized: ResizeObserver | undefined;
  private events: Subscription | undefined;
  private unsubscribeSize: (() => void) | undefined;
  private unsubscribeState: (() => void) | undefined;
  private endCheck: number | undefined;
  private screenSize: WindowSize | undefined;

  constructor(private readonly options: PdfListScreenHostOptions) {
    const { config, services } = options;
    this.controller = new PdfDocumentsController(
      new PdfDocumentSource(config.pdfList, services.renderer.open, services.renderer.readAsset),
      services,
    );
  }

  /** Loads the first page, and again from the first page whenever the screen changes size. */
  start(): void {
    const { windowSize } = this.options.services;
    this.events = this.controller.events.subscribe((event) => this.onEvent(event));
    // A list that comes in with its end in view (it does not fill the view, or it was scrolled
    // there during a refresh) cannot be scrolled to its end: look once it is drawn.
    this.unsubscribeState = this.controller.subscribe(() => {
      const { kind } = this.controller.state;
      if (kind !== 'loaded' && kind !== 'moreLoaded') return;
      if (this.endCheck !== undefined) cancelAnimationFrame(this.endCheck);
      this.endCheck = requestAnimationFrame(() => {
        this.endCheck = undefined;
        this.loadMoreIfEndInView();
      });
    });
    this.unsubscribeSize = windowSize.subscribe(() => this.loadFor(windowSize.getSnapshot()));
    this.loadFor(windowSize.getSnapshot());
  }

  /** Attaches the scrolling list (a ref callback). */
  readonly attachList = (element: HTMLElement | null): void => {
    if (element === this.list) return;
    this.list?.removeEventListener('scroll', this.onPdfListScrolled);
    this.resized?.disconnect();
    this.resized = undefined;
    this.list = element;
    this.lastScrollTop = element?.scrollTop ?? 0;
    if (!element) return;
    element.addEventListener('scroll', this.onPdfListScrolled, { passive: true });
    if (typeof ResizeObserver !== 'undefined') {
      this.resized = new ResizeObserver(this.loadMoreIfEndInView);
      this.resized.observe(element);
      for (const child of element.children) this.resized.observe(child);
    }
  };

  /** The error card's retry: the first page again, for the current screen. */
  readonly retry = (): void => {
    this.screenSize = undefined;
    this.loadFor(this.options.services.windowSize.getSnapshot());
  };

  readonly refresh = (): void => {
    void this.controller.refreshDocuments();
  };

  readonly isListAtTop = (): boolean => (this.list?.scrollTop ?? 0) <= 0;

  readonly openPdfReader = (item: PdfItem): void => {
    const readerConfig = copyPdfReaderConfig(this.options.config, { leading: 'backButton' });
    this.options.navigator.push(pdfReaderPage(readerConfig, item));
  };

  dispose(): void {
    this.events?.unsubscribe();
    this.unsubscribeState?.();
    if (this.endCheck !== undefined) cancelAnimationFrame(this.endCheck);
    this.unsubscribeSize?.();
    this.attachList(null);
    this.controller.close();
  }

  private loadFor(size: WindowSize): void {
    if (size === this.screenSize) return;
    this.screenSize = size;
    void this.controller.loadDocuments(size);
  }

  private onEvent(event: PdfDocumentsEvent): void {
    switch (event.kind) {
      case 'openSingleDocument': {
        const { navigator, entry, config } = this.options;
        navigator.replace(pdfReaderPage(config, event.document), { name: entry.name }, entry);
        return;
      }
      case 'jumpToTop':
        if (this.list) this.list.scrollTop = 0;
        this.lastScrollTop = 0;
        return;
      case 'loadMoreFailed': {
        const { showSnackBar, snackBarColors } = this.options;
        showSnackBar(event.message, {
          durationMs: loadMoreErrorMs,
          background: snackBarColors.error,
          color: snackBarColors.onError,
        });
        return;
      }
      case 'connectionRestored':
        this.options.showSnackBar('Network connection restored', {
          durationMs: connectionRestoredMs,
          action: { label: 'REFRESH', onPress: () => this.refresh() },
        });
        return;
    }
  }

  /** Asks for the next page when the list's end is in view and nothing stops it. */
  private readonly loadMoreIfEndInView = (): void => {
    const list = this.list;
    if (!list || list.clientHeight === 0) return;
    // Within a pixel of the end counts as the end.
    if (list.scrollTop < list.scrollHeight - list.clientHeight - 1) return;
    // A failed page is asked again by a scroll to the end, not by the list's change of size
    // as its loading row goes (offline, that would fail again and again).
    if (this.controller.state.kind === 'loadMoreError') return;
    if (this.controller.canLoadNextPage) void this.controller.loadNextPage();
  };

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
}
