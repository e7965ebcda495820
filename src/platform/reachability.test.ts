import { describe, expect, it } from 'vitest';
import { isReachable } from './reachability';

describe('isReachable', () => {
  // Only the rejection decides: a 404 still resolves and counts as reachable, while of the two
  // rejections the DOMException named TimeoutError counts as reachable and the TypeError does not.
  it.each([
    ['an answer of any status', () => Promise.resolve(new Response('', { status: 404 })), true],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['an answer too slow to wait for', () => Promise.reject(new DOMException('slow', 'TimeoutError')), true],
  ])('counts %s', async (_label, fetchImpl, expected) => {
    expect(await isReachable('https://example.org', fetchImpl as unknown as typeof fetch)).toBe(expected);
  });

  it('asks for the headers only', async () => {
    const asked: RequestInit[] = [];
    const fetchImpl = (_url: string, init: RequestInit) => {
      asked.push(init);
      return Promise.resolve(new Response(null));
    };
    await isReachable('https://example.org', fetchImpl as unknown as typeof fetch);
    expect(asked.map((init) => [init.method, init.mode])).toEqual([['HEAD', 'no-cors']]);
  });
});
