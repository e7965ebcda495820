/*
 * Pins the CSS form of ARGB colours, the contrast ratio and the choice of a readable colour.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, contrastRatio, readableOn } from './color';

// Alpha moves from the front to the end: 0xb3f1f7f5 gives #f1f7f5b3, while ff is dropped.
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

describe('contrast', () => {
  it.each([
    // a, b, ratio (WCAG's formula)
    [0xffffffff, 0xff000000, 21],
    [0xff000000, 0xff000000, 1],
    [0xffffffff, 0xffb5daea, 1.48],
    [0xff000000, 0xffb5daea, 14.18],
    [0xff767676, 0xffffffff, 4.54],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    // One digit of precision allows a difference under 0.05; swapping the colours must not matter.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it('takes the first colour that reads on the ground, else the one that reads best', () => {
    const white = 0xffffffff;
    const grey = 0xff8a8a8a;
    const black = 0xff000000;
    expect(readableOn(0xffb5daea, [white, black, grey])).toBe(black);
    expect(readableOn(0xff310c78, [white, black])).toBe(white);
    // Neither reaches 4.5 here: white gives about 4.29 and grey 1.24, so the fallback picks white.
    expect(readableOn(0xff7a7a7a, [white, grey])).toBe(white);
  });
});
