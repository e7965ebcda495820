import type { ContactActivityConfig } from '../config/ActivityConfig';
import { ActivityScreen } from '../shell/ActivityScreen';

/** The page frame of this activity; its content comes with the page itself. */
export default function ContactScreen({ config }: { config: ContactActivityConfig }) {
  return <ActivityScreen config={config} body={null} />;
}
