/**
 * The analytics service. No analytics back end is wired in this build: the
 * user id is kept for the run and nothing leaves the device.
 */
export class AnalyticsService {
  userId: string | undefined;

  setUserId(id: string): Promise<void> {
    this.userId = id;
    return Promise.resolve();
  }
}
