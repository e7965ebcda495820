/**
 * `work`, or a rejection with `timedOut()` when it has not settled within `ms`.
 * The work itself goes on: a caller that keeps it can still use its result.
 * `onTimedOut` runs once the bound has passed (to let the work go, say).
 */
export function withinBound<T>(
  work: Promise<T>,
  ms: number,
  timedOut: () => Error,
  onTimedOut?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(timedOut());
      onTimedOut?.();
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error as Error);
      },
    );
  });
}
