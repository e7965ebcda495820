import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { reportError } from '../../platform/crashReports';
import { debugPrint } from '../../platform/diagnostics';
import { platformShareFile, type ShareFile } from '../../platform/share';
import type { AppBarActionView, AppBarMenuItem } from '../../shell/appBarActionViews';
import { ConfigIcon, materialCodePoints, materialIcon } from '../../shell/icons';
import { pdfActivityHint } from './PdfDocumentsController';
import type { PdfItem } from './PdfDocumentSource';

/**
 * Hands the document's bytes to the share sheet as a PDF file. A failure is
 * reported and otherwise silent; the returned promise never rejects.
 */
async function sharePdfDocument(item: PdfItem, shareFile: ShareFile = platformShareFile): Promise<void> {
  try {
    const bytes = await item.readPdfBytes();
    await shareFile({
      bytes,
      fileName: item.name,
      mimeType: 'application/pdf',
      title: 'Sharing PDF file',
      subject: 'Shared PDF file',
    });
  } catch (error) {
    debugPrint(String(error));
    void reportError(error, error instanceof Error ? error.stack : undefined, pdfActivityHint);
  }
}

/** The Share icon button of the reader's app bar. */
function SharePdfButton({ document }: { document: PdfItem }) {
  return (
    <Tooltip title="Share">
      <IconButton
        aria-label="Share"
        color="inherit"
        sx={{ p: '8px' }}
        onClick={() => void sharePdfDocument(document)}
      >
        <ConfigIcon icon={materialIcon(materialCodePoints.share)} size={24} />
      </IconButton>
    </Tooltip>
  );
}

/** The reader's Share action for one document. */
export class SharePdfAction implements AppBarActionView {
  readonly id = 'sharePdf';

  constructor(readonly document: PdfItem) {}

  iconButton() {
    return <SharePdfButton document={this.document} />;
  }

  menuItem(): AppBarMenuItem {
    return { label: 'Share', perform: () => void sharePdfDocument(this.document) };
  }
}
