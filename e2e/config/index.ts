/**
 * The test build's configuration (`LUMORA_CONFIG=e2e`): this app's generated
 * configuration with the activities that only the end-to-end tests need added
 * after its own. Their packaged files are served from `e2e/fixtures/public/`.
 */
import type { Activity } from '../../src/config/Activity';
import { initActivityList as appActivityList } from '../../src/config/generated';
import { testActivities } from './testActivities';

export * from '../../src/config/generated';

let activities: readonly Activity[] | undefined;

export function initActivityList(): readonly Activity[] {
  activities ??= [...appActivityList(), ...testActivities()];
  return activities;
}
