import { describe, expect, it } from 'vitest';
import { cubicCurve, fastOutSlowIn } from './curves';

describe('cubicCurve', () => {
  it('runs from 0 to 1 and follows the curve between', () => {
    expect([fastOutSlowIn(0), fastOutSlowIn(1)]).toEqual([0, 1]);
    // Fast out: well past half-way at the middle of the time.
    expect(fastOutSlowIn(0.5)).toBeCloseTo(0.776, 2);
    expect(cubicCurve(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 4);
  });
});
