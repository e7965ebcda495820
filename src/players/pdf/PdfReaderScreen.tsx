import { type ReactNode, useMemo } from 'react';
import type { PdfReaderActivityConfig, LeadingKind } from '../../config/ActivityConfig';
import { ActivityScreen } from '../../shell/ActivityScreen';
import { useAppServices } from '../../shell/AppServices';
import { useOwned } from '../../shell/useOwned';
import type { PdfItem } from './PdfDocumentSource';
import { PdfViewer } from './PdfViewer';
import { SharePdfAction } from './SharePdfAction';

/** A copy of the configuration with another leading kind; the rest stays. */
export function copyPdfReaderConfig(
  config: PdfReaderActivityConfig,
  changes: { readonly leading?: LeadingKind },
): PdfReaderActivityConfig {
  return config.copyWith({ ...(changes.leading !== undefined && { leading: changes.leading }) });
}

/** Holds the document open for as long as the reader shows it. */
class PdfReaderScreenHost {
  constructor(private readonly item: PdfItem) {}

  start(): void {
    this.item.document.retain();
  }

  dispose(): void {
    this.item.document.release();
  }
}

/** One document of a PDF reader activity: the page frame with Share in front of the configured actions. */
function PdfReaderScreen({ config, document }: { config: PdfReaderActivityConfig; document: PdfItem }) {
  const { pdf } = useAppServices();
  useOwned(() => new PdfReaderScreenHost(document));
  const share = useMemo(() => [new SharePdfAction(document, pdf)], [document, pdf]);
  return (
    <ActivityScreen config={config} pageActions={share} body={<PdfViewer document={document.document} />} />
  );
}

/** The route builder of a reader. */
export function pdfReaderPage(config: PdfReaderActivityConfig, document: PdfItem): () => ReactNode {
  return () => <PdfReaderScreen config={config} document={document} />;
}
