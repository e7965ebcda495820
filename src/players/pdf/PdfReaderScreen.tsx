import { useMemo } from 'react';
import type { PdfReaderActivityConfig, LeadingKind } from '../../config/ActivityConfig';
import type { AppBarAction } from '../../config/AppBarAction';
import { ActivityScreen } from '../../shell/ActivityScreen';
import { useOwned } from '../../shell/useOwned';
import type { PdfItem } from './PdfDocumentSource';
import { PdfViewer } from './PdfViewer';
import { SharePdfAction } from './SharePdfAction';

/** A copy of the configuration with other actions or another leading kind; the rest stays. */
export function copyPdfReaderConfig(
  config: PdfReaderActivityConfig,
  changes: { readonly actions?: readonly AppBarAction[]; readonly leading?: LeadingKind },
): PdfReaderActivityConfig {
  return config.copyWith({
    ...(changes.actions !== undefined && { appBarActions: changes.actions }),
    ...(changes.leading !== undefined && { leading: changes.leading }),
  });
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
export function PdfReaderScreen({
  config,
  document,
}: {
  config: PdfReaderActivityConfig;
  document: PdfItem;
}) {
  useOwned(() => new PdfReaderScreenHost(document));
  const readerConfig = useMemo(
    () => copyPdfReaderConfig(config, { actions: [new SharePdfAction(document), ...(config.actions ?? [])] }),
    [config, document],
  );
  return <ActivityScreen config={readerConfig} body={<PdfViewer document={document.document} />} />;
}
