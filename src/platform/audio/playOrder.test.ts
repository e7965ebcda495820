/*
 * Runs tables of cases against the pure functions that work out playlist order, the neighbour of a
 * track, what follows its end or a removal, and queue places. Every function gets its order or
 * indices as arguments and keeps no state, so each row stands alone. Rows name a child by its
 * number in the playlist, not by its place in the play order; the two differ once shuffle is on.
 */
import { describe, expect, it } from 'vitest';
import type { LoopMode } from './AudioEngine';
import {
  afterRemoval,
  afterTrack,
  childAtQueuePosition,
  playOrder,
  queuePositionOf,
  relativeIndex,
} from './playOrder';

/**
 * Place in the array is the place in the queue and the value is the child: child 2 plays first and
 * child 1 last.
 */
const shuffle = [2, 0, 3, 1];

describe('playOrder', () => {
  // With three children left, index 3 of the shuffle is dropped and the others keep their order.
  it.each([
    { count: 4, shuffled: false, indices: shuffle, order: [0, 1, 2, 3] },
    { count: 4, shuffled: true, indices: shuffle, order: [2, 0, 3, 1] },
    {
      count: 3,
      shuffled: true,
      indices: shuffle,
      order: [2, 0, 1],
      case: 'an index past the end is left out',
    },
    { count: 0, shuffled: true, indices: [], order: [] },
  ])('$count children, shuffled $shuffled: $order', ({ count, shuffled, indices, order }) => {
    expect(playOrder(count, shuffled, indices)).toEqual(order);
  });
});

describe('relativeIndex', () => {
  const straight = [0, 1, 2];
  // The index is looked up in the order before stepping: child 0 of the shuffle is at place 1, so
  // one step on gives place 2, child 3. Stepping back from place 0 of three with loop all gives
  // ((-1 % 3) + 3) % 3 = 2. Loop one does not wrap here, and a child missing from the order has no
  // neighbour.
  it.each<{
    order: number[];
    index: number | undefined;
    step: number;
    loop: LoopMode;
    to: number | undefined;
  }>([
    { order: straight, index: 0, step: 1, loop: 'off', to: 1 },
    { order: straight, index: 2, step: 1, loop: 'off', to: undefined },
    { order: straight, index: 2, step: 1, loop: 'one', to: undefined },
    { order: straight, index: 2, step: 1, loop: 'all', to: 0 },
    { order: straight, index: 0, step: -1, loop: 'off', to: undefined },
    { order: straight, index: 0, step: -1, loop: 'one', to: undefined },
    { order: straight, index: 0, step: -1, loop: 'all', to: 2 },
    { order: shuffle, index: 0, step: 1, loop: 'off', to: 3 },
    { order: shuffle, index: 2, step: -1, loop: 'off', to: undefined },
    { order: shuffle, index: 1, step: 1, loop: 'all', to: 2 },
    { order: [0], index: 0, step: 1, loop: 'all', to: 0 },
    { order: straight, index: undefined, step: 1, loop: 'all', to: undefined },
    { order: straight, index: 7, step: 1, loop: 'all', to: undefined },
    { order: [], index: 0, step: 1, loop: 'all', to: undefined },
  ])('from $index by $step in $order, loop $loop: $to', ({ order, index, step, loop, to }) => {
    expect(relativeIndex(order, index, step, loop)).toBe(to);
  });
});

describe('afterTrack', () => {
  // Loop one repeats before the order is consulted. A single track under loop all wraps to itself,
  // which counts as a repeat and not a load.
  it.each<{ order: number[]; index: number; loop: LoopMode; next: ReturnType<typeof afterTrack> }>([
    { order: [0, 1, 2], index: 0, loop: 'off', next: { kind: 'load', index: 1 } },
    { order: [0, 1, 2], index: 2, loop: 'off', next: { kind: 'complete' } },
    { order: [0, 1, 2], index: 2, loop: 'all', next: { kind: 'load', index: 0 } },
    { order: [0, 1, 2], index: 0, loop: 'one', next: { kind: 'repeat' } },
    { order: [0, 1, 2], index: 2, loop: 'one', next: { kind: 'repeat' } },
    { order: [0], index: 0, loop: 'all', next: { kind: 'repeat' } },
    { order: [0], index: 0, loop: 'off', next: { kind: 'complete' } },
    { order: shuffle, index: 3, loop: 'off', next: { kind: 'load', index: 1 } },
    { order: shuffle, index: 1, loop: 'off', next: { kind: 'complete' } },
  ])('after $index of $order, loop $loop: $next.kind', ({ order, index, loop, next }) => {
    expect(afterTrack(order, index, loop)).toEqual(next);
  });
});

describe('afterRemoval', () => {
  // The count is what remains after the removal. Removing the last child, 3, leaves three, so the
  // replacement is min(3, 2) = 2.
  it.each([
    { current: 2, removed: 3, count: 4, after: { kind: 'same', index: 2 } },
    { current: 2, removed: 0, count: 3, after: { kind: 'same', index: 1 } },
    { current: 1, removed: 1, count: 3, after: { kind: 'replaced', index: 1 } },
    { current: 3, removed: 3, count: 3, after: { kind: 'replaced', index: 2 } },
    { current: 0, removed: 0, count: 0, after: { kind: 'empty' } },
  ])('current $current, removed $removed, $count left: $after.kind', ({ current, removed, count, after }) => {
    expect(afterRemoval(current, removed, count)).toEqual(after);
  });
});

describe('queue positions', () => {
  it.each([
    { shuffled: false, child: 3, position: 3 },
    { shuffled: true, child: 3, position: 2 },
    { shuffled: true, child: 2, position: 0 },
  ])('child $child stands at $position (shuffled $shuffled), and back', ({ shuffled, child, position }) => {
    expect(queuePositionOf(child, shuffled, shuffle)).toBe(position);
    expect(childAtQueuePosition(position, shuffled, shuffle)).toBe(child);
  });

  // Place 4 is the first one past the end of the four shuffled children.
  it('has no child past the shuffle order and no position for a child outside it', () => {
    expect(childAtQueuePosition(4, true, shuffle)).toBeUndefined();
    expect(queuePositionOf(9, true, shuffle)).toBe(-1);
  });
});
