/**
 * Test activities of the app shell: pages that fail, search on the start page
 * and a frame page, a packaged page with relative links, a dashboard whose
 * layout cannot be resolved.
 */
import { type Activity, ContactActivity, WebPageActivity } from '../../src/config/Activity';
import { ContactActivityConfig, WebPageActivityConfig } from '../../src/config/ActivityConfig';
import { initActivityList } from '../../src/config/generated';

/** The first of the app's activities with a configuration of this class. */
function appConfigOf<C>(kind: abstract new (...args: never[]) => C): C {
  for (const activity of initActivityList()) if (activity.config instanceof kind) return activity.config;
  throw new Error(`e2e config: the app has no ${kind.name}`);
}

/**
 * Two activities of different kinds under one route: the route opens the
 * later one's page, which finds the earlier one's configuration and fails
 * to build.
 */
function mismatchedKindActivities(): Activity[] {
  const route = '/contact_1700000001_0000000001';
  const title = 'Halaman Rusak';
  return [
    new WebPageActivity(appConfigOf(WebPageActivityConfig).copyWith({ route, title })),
    new ContactActivity(appConfigOf(ContactActivityConfig).copyWith({ route, title })),
  ];
}

export function shellActivities(): readonly Activity[] {
  return [...mismatchedKindActivities()];
}
