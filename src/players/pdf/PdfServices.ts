import type { PdfReaderActivityConfig } from '../../config/ActivityConfig';
import { type Connectivity, platformConnectivity } from '../../platform/connectivity';
import { reportError } from '../../platform/crashReports';
import { platformShareFile, type ShareFile } from '../../platform/share';
import { browserWindowSize, type WindowSizeSource } from '../../platform/windowSize';
import type { ReportError } from './PdfDocumentsController';
import { pdfPageSizeFor } from './pdfPaging';
import { createPdfRenderer, type PdfRenderer } from './pdfRenderer';

declare module '../../shell/AppServices' {
  interface AppServices {
    readonly pdf: PdfServices;
  }
}

/** What the PDF reader's pages use of the platform. */
export interface PdfServices {
  readonly renderer: PdfRenderer;
  readonly connectivity: Connectivity;
  readonly shareFile: ShareFile;
  readonly reportError: ReportError;
  readonly windowSize: WindowSizeSource;
}

/** The PDF services over the platform's, with any part given instead. */
export function createPdfServices(platform: Partial<PdfServices> = {}): PdfServices {
  return {
    renderer: platform.renderer ?? createPdfRenderer(),
    connectivity: platform.connectivity ?? platformConnectivity(),
    shareFile: platform.shareFile ?? platformShareFile,
    reportError: platform.reportError ?? reportError,
    windowSize: platform.windowSize ?? browserWindowSize(),
  };
}

/**
 * Run at the tap that opens a PDF reader activity: pdf.js, its worker, the
 * page viewer and the bytes of the list's first page start loading together,
 * while the page's own code loads. A single document opens in the reader at
 * once: its first page is drawn at the screen's width meanwhile.
 */
export function preparePdfReader(services: PdfServices, config: PdfReaderActivityConfig): void {
  const size = services.windowSize.getSnapshot();
  const documents = config.pdfList.documents;
  services.renderer.prepare(
    documents.slice(0, pdfPageSizeFor(size.height)).map((d) => d.path),
    documents.length === 1 ? { firstPageWidth: size.width } : undefined,
  );
}
