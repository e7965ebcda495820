/*
 * Checks the seek-bar labels and the longer duration text they are cut from, including the hour
 * boundary, negative times and NaN.
 */
import { describe, expect, it } from 'vitest';
import { durationText, timeLabel } from './timeLabel';

describe('timeLabel', () => {
  // Fractions are cut, not rounded, so 0.999 stays "00:00". For -3900 the text is
  // "-1:05:00.000000"; the minus keeps the pattern's hour part from matching at the start, which
  // leaves "05:00".
  it.each([
    [0, '00:00'],
    [0.999, '00:00'],
    [187.25, '03:07'],
    [59 * 60 + 59.9, '59:59'],
    [3600, '1:00:00'],
    [65 * 60, '1:05:00'],
    [10 * 3600 + 61, '10:01:01'],
    [-187.25, '03:07'],
    [-0.5, '00:00'],
    // Past an hour a negative time keeps only its minutes and seconds.
    [-(65 * 60), '05:00'],
    [Number.NaN, '00:00'],
  ])('%s s reads %s', (seconds, label) => {
    expect(timeLabel(seconds)).toBe(label);
  });

  it('writes the standard text form it matches against', () => {
    expect(durationText(187.25)).toBe('0:03:07.250000');
    expect(durationText(-187.25)).toBe('-0:03:07.250000');
    expect(durationText(75 * 60 - 10 * 60)).toBe('1:05:00.000000');
  });

  it('shows the 75-minute track at ten minutes as 1:05:00 left and 10:00 played', () => {
    const duration = 75 * 60;
    const position = 10 * 60;
    expect([timeLabel(position), timeLabel(duration - position)]).toEqual(['10:00', '1:05:00']);
  });
});
