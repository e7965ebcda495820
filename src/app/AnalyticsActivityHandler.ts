import type { ActivityConfig } from '../config/ActivityConfig';
import type { ActivityLaunchHandler } from '../shell/ActivityLauncher';

/** The analytics launch hook. It never takes a launch over; no analytics event exists. */
export class AnalyticsActivityHandler implements ActivityLaunchHandler {
  /** True until the stored preference says otherwise. */
  enabled = true;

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
