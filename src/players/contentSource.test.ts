/*
 * Checks the text form of a response, the optional page token and which errors count as network
 * failures.
 */
import { describe, expect, it } from 'vitest';
import { ContentSourceResponse, isNetworkFailure, NetworkFailure, PageRequest } from './contentSource';

describe('content source records', () => {
  it('writes a response with two items and no meta as its text form', () => {
    const response = new ContentSourceResponse(['a', 'b']);
    expect(response.toString()).toBe('ContentSourceResponse{data: [a, b], meta: null}');
  });

  it('carries an absent token when none is given', () => {
    const request = new PageRequest(2, 13);
    expect([request.pageIndex, request.pageSize, request.pageToken]).toEqual([2, 13, undefined]);
  });

  // A TypeError counts only when its message fits the pattern, and a time-out is told by its name
  // alone. The bare string fails because it is not an Error, whatever it says.
  it.each([
    [new NetworkFailure('offline'), true],
    [new TypeError('Failed to fetch'), true],
    [Object.assign(new Error('late'), { name: 'TimeoutError' }), true],
    [new TypeError('x is not a function'), false],
    [new Error('Unable to upload document'), false],
    ['Failed to fetch', false],
  ])('tells %s as a network failure: %s', (error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});
