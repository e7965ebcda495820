const microsPerSecond = 1_000_000;
const microsPerMinute = 60 * microsPerSecond;
const microsPerHour = 60 * microsPerMinute;

/**
 * The standard text of a duration in seconds: hours, two-digit minutes,
 * two-digit seconds and six-digit microseconds ("0:03:07.250000"); a
 * negative duration has a leading minus.
 * @internal
 */
export function durationText(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.round(seconds * microsPerSecond) : 0;
  const sign = total < 0 ? '-' : '';
  let rest = Math.abs(total);
  const hours = Math.floor(rest / microsPerHour);
  rest -= hours * microsPerHour;
  const minutes = Math.floor(rest / microsPerMinute);
  rest -= minutes * microsPerMinute;
  const secs = Math.floor(rest / microsPerSecond);
  const micros = rest - secs * microsPerSecond;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(secs)}.${String(micros).padStart(6, '0')}`;
}

const labelPattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/**
 * A seek-bar label: minutes and seconds below one hour ("03:07"), hours
 * without a leading zero from one hour on ("1:05:00"). A negative time below
 * an hour shows its absolute minutes and seconds.
 */
export function timeLabel(seconds: number): string {
  const text = durationText(seconds);
  return labelPattern.exec(text)?.[1] ?? text;
}
