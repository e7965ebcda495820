/** A uniformly drawn integer from `min` to `max`, both included. */
export function randomDelayBetween(min: number, max: number, random: () => number = Math.random): number {
  if (max < min) throw new RangeError(`randomDelayBetween: max ${max} is below min ${min}`);
  return min + Math.floor(random() * (max - min + 1));
}
