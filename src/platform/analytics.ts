/**
 * The analytics service's user id. No analytics back end is wired in this
 * build: the id is kept for the run and nothing leaves the device.
 */
let userId: string | undefined;

export function setAnalyticsServiceUserId(id: string): Promise<void> {
  userId = id;
  return Promise.resolve();
}

/** @internal */
export function analyticsServiceUserId(): string | undefined {
  return userId;
}
