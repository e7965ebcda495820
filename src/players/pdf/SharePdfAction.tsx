import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { debugPrint } from '../../platform/diagnostics';
import type { ShareFile } from '../../platform/share';
import type { AppBarActionView, AppBarMenuItem } from '../../shell/appBarActionViews';
import { ConfigIcon, materialCodePoints, materialIcon } from '../../shell/icons';
import { pdfActivityHint, type ReportError } from './PdfDocumentsController';
import type { PdfItem } from './PdfDocumentSource';

/** What sharing uses of the platform. */
export interface SharePdfServices {
  readonly shareFile: ShareFile;
  readonly reportError: ReportError;
}

/**
 * Hands the document's bytes to the share sheet as a PDF file. A failure is
 * reported and otherwise silent; a sheet the user dismisses is no failure.
 * The returned promise never rejects.
 */
async function sharePdfDocument(item: PdfItem, services: SharePdfServices): Promise<void> {
  try {
    const bytes = await item.readPdfBytes();
    await services.shareFile({
      bytes,
      fileName: item.name,
      mimeType: 'application/pdf',
      title: 'Sharing PDF file',
      subject: 'Shared PDF file',
    });
  } catch (error) {
    debugPrint(String(error));
    void services.reportError(error, error instanceof Error ? error.stack : undefined, pdfActivityHint);
  }
}

/** The Share icon button of the reader's app bar. */
function SharePdfButton({ onShare }: { onShare: () => void }) {
  return (
    <Tooltip title="Share">
      <IconButton aria-label="Share" color="inherit" sx={{ p: '8px' }} onClick={onShare}>
        <ConfigIcon icon={materialIcon(materialCodePoints.share)} size={24} />
      </IconButton>
    </Tooltip>
  );
}

/** The reader's Share action for one document. */
export class SharePdfAction implements AppBarActionView {
  readonly id = 'sharePdf';

  constructor(
    readonly document: PdfItem,
    private readonly services: SharePdfServices,
  ) {}

  private readonly share = () => void sharePdfDocument(this.document, this.services);

  iconButton() {
    return <SharePdfButton onShare={this.share} />;
  }

  menuItem(): AppBarMenuItem {
    return { label: 'Share', perform: this.share };
  }
}
