import type { Activity } from '../../src/config/Activity';

/** Activities the test build adds, each opened by its route (`#/<route>`). */
export function testActivities(): readonly Activity[] {
  return [];
}
