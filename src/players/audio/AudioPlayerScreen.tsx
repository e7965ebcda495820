import type { AudioPlayerActivityConfig } from '../../config/ActivityConfig';
import { ActivityScreen } from '../../shell/ActivityScreen';

/** The page frame of this activity; its content comes with the page itself. */
export default function AudioPlayerScreen({ config }: { config: AudioPlayerActivityConfig }) {
  return <ActivityScreen config={config} body={null} />;
}
