import type { PdfReaderActivityConfig } from '../../config/ActivityConfig';
import { ActivityScreen } from '../../shell/ActivityScreen';

/** The page frame of this activity; its content comes with the page itself. */
export default function PdfListScreen({ config }: { config: PdfReaderActivityConfig }) {
  return <ActivityScreen config={config} body={null} />;
}
