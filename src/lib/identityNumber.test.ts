/*
 * Checks that numbers follow identity, not content: two arrays with equal items get different
 * numbers, and asking again gives the same ones.
 */
import { describe, expect, it } from 'vitest';
import { identityNumber } from './identityNumber';

describe('identityNumber', () => {
  it('gives one object one number, and equal-looking objects different ones', () => {
    const list = [1, 2];
    const twin = [1, 2];
    const record = { id: 1 };
    const numbers = [list, twin, record].map(identityNumber);
    expect(new Set(numbers).size).toBe(3);
    expect([list, twin, record].map(identityNumber)).toEqual(numbers);
  });
});
