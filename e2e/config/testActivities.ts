import type { Activity } from '../../src/config/Activity';
import { shellActivities } from './shellActivities';

/** Activities the test build adds, each opened by its route (`#/<route>`). */
export function testActivities(): readonly Activity[] {
  return [...shellActivities()];
}
