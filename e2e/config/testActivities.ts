import type { Activity } from '../../src/config/Activity';
import { audioPageActivities } from './audioPageActivities';
import { pdfTestActivities } from './pdfTestActivities';
import { shellActivities } from './shellActivities';

/** Activities the test build adds, each opened by its route (`#/<route>`). */
export function testActivities(): readonly Activity[] {
  return [...audioPageActivities(), ...pdfTestActivities(), ...shellActivities()];
}
