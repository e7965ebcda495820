/*
 * Checks that argbToCss moves alpha from the first byte to the last, and drops it when it is ff.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from './color';

describe('argbToCss', () => {
  it.each([
    { argb: 0xff48c7a9, css: '#48c7a9' },
    { argb: 0x00b5daea, css: '#b5daea00' },
    { argb: 0xb3f1f7f5, css: '#f1f7f5b3' },
    { argb: 0x00000000, css: '#00000000' },
  ])('gives $css', ({ argb, css }) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
