import type { LoopMode } from './AudioEngine';

/** The children of a playlist in the order they play: the shuffle order while shuffle is on. */
export function playOrder(count: number, shuffled: boolean, shuffleIndices: readonly number[]): number[] {
  if (!shuffled) return Array.from({ length: count }, (_, i) => i);
  return shuffleIndices.filter((i) => Number.isInteger(i) && i >= 0 && i < count);
}

/** The child `step` places from `index` in `order`, wrapping only with loop all; none when there is none. */
export function relativeIndex(
  order: readonly number[],
  index: number | undefined,
  step: number,
  loop: LoopMode,
): number | undefined {
  if (index === undefined || order.length === 0) return undefined;
  const from = order.indexOf(index);
  if (from < 0) return undefined;
  const at = from + step;
  if (at >= 0 && at < order.length) return order[at];
  return loop === 'all' ? order[((at % order.length) + order.length) % order.length] : undefined;
}

/** What follows the end of a track: the same track again, another child, or the end of the playlist. */
export type AfterTrack =
  | { readonly kind: 'repeat' }
  | { readonly kind: 'load'; readonly index: number }
  | { readonly kind: 'complete' };

/** What plays once the child at `index` has played to its end. */
export function afterTrack(order: readonly number[], index: number, loop: LoopMode): AfterTrack {
  if (loop === 'one') return { kind: 'repeat' };
  const next = relativeIndex(order, index, 1, loop);
  if (next === undefined) return { kind: 'complete' };
  return next === index ? { kind: 'repeat' } : { kind: 'load', index: next };
}

/** Where the current child stands after the child at `removed` left a playlist that now holds `count`. */
export type AfterRemoval =
  | { readonly kind: 'same'; readonly index: number }
  | { readonly kind: 'replaced'; readonly index: number }
  | { readonly kind: 'empty' };

export function afterRemoval(current: number, removed: number, count: number): AfterRemoval {
  if (removed > current) return { kind: 'same', index: current };
  if (removed < current) return { kind: 'same', index: current - 1 };
  if (count === 0) return { kind: 'empty' };
  // The child that moved into its place takes over.
  return { kind: 'replaced', index: Math.min(removed, count - 1) };
}

/** The place of a child in the queue as it is shown: its place in the play order. */
export function queuePositionOf(child: number, shuffled: boolean, shuffleIndices: readonly number[]): number {
  return shuffled ? shuffleIndices.indexOf(child) : child;
}

/** The child at a place of the queue as it is shown. */
export function childAtQueuePosition(
  position: number,
  shuffled: boolean,
  shuffleIndices: readonly number[],
): number | undefined {
  return shuffled ? shuffleIndices[position] : position;
}
