import type { AboutActivityConfig } from '../config/ActivityConfig';
import { ActivityScreen } from '../shell/ActivityScreen';

/** The page frame of this activity; its content comes with the page itself. */
export default function AboutScreen({ config }: { config: AboutActivityConfig }) {
  return <ActivityScreen config={config} body={null} />;
}
