import { describe, expect, it } from 'vitest';
import { connectivityOf } from './connectivity';

describe('connectivityOf', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, true, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, true, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, true, 'other'],
    [{ connected: true, connectionType: 'unknown' }, false, 'wifi'],
    [{ connected: false, connectionType: 'wifi' }, false, 'none'],
    [{ connected: true, connectionType: 'none' }, true, 'none'],
  ] as const)('%j (native: %s) is %s', (status, native, expected) => {
    expect(connectivityOf(status, native)).toBe(expected);
  });
});
