import type { DashboardActivityConfig } from '../config/ActivityConfig';
import { ActivityScreen } from '../shell/ActivityScreen';

/** The start page. */
export default function DashboardScreen({ config }: { config: DashboardActivityConfig }) {
  return <ActivityScreen config={config} body={null} />;
}
