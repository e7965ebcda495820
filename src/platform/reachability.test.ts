import { describe, expect, it } from 'vitest';
import { isReachable } from './reachability';

describe('isReachable', () => {
  it.each([
    ['an answer of any status', () => Promise.resolve(new Response('', { status: 404 })), true],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('counts %s', async (_label, fetchImpl, expected) => {
    expect(await isReachable('https://example.org', fetchImpl as unknown as typeof fetch)).toBe(expected);
  });
});
