import type { WebPageActivityConfig } from '../../config/ActivityConfig';
import { ActivityScreen } from '../../shell/ActivityScreen';

/** The page frame of this activity; its content comes with the page itself. */
export default function WebPageScreen({ config }: { config: WebPageActivityConfig }) {
  return <ActivityScreen config={config} body={null} />;
}
