import type { ActivityConfig } from '../config/ActivityConfig';
import { AnalyticsService } from '../platform/analytics';
import type { ActivityLaunchHandler } from '../shell/ActivityLauncher';

declare module '../shell/AppServices' {
  interface AppServices {
    /** The analytics handler, added to the launcher by start-up, and its service. */
    readonly analytics: AnalyticsActivityHandler;
  }
}

/** The analytics launch hook. It never takes a launch over; no analytics event exists. */
export class AnalyticsActivityHandler implements ActivityLaunchHandler {
  /** True until the stored preference says otherwise. */
  enabled = true;

  constructor(readonly service = new AnalyticsService()) {}

  /** Reads the preference; a failed read leaves `enabled` true (the caller reports it). */
  loadPreference(read: () => Promise<boolean>): Promise<void> {
    return read().then((value) => {
      this.enabled = value;
    });
  }

  interceptLaunch(_activity: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  onActivityLaunched(_activity: ActivityConfig): void {
    // No analytics event exists: a launch sends nothing, enabled or not.
  }
}
