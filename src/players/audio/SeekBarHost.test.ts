import { describe, expect, it } from 'vitest';
import { SeekBarHost } from './SeekBarHost';

describe('SeekBarHost', () => {
  it('seeks to the nearest whole millisecond and shows the dropped value until a new position', () => {
    const host = new SeekBarHost();
    expect(host.valueFor(10_000, 60_000)).toBe(10_000);
    host.onDragChange(30_000);
    host.onDragChange(61_234.6);
    expect(host.valueFor(10_000, 90_000)).toBe(61_234.6);
    expect(host.onDragEnd(61_234.6)).toBe(61_235);
    // The first build after the drop, and any repeat of it, keep the thumb where it was dropped.
    expect(host.valueFor(10_200, 90_000)).toBe(61_234.6);
    expect(host.valueFor(10_200, 90_000)).toBe(61_234.6);
    // A build with a new position follows the position again.
    expect(host.valueFor(61_300, 90_000)).toBe(61_300);
    expect(host.valueFor(61_500, 90_000)).toBe(61_500);
  });

  it('keeps the thumb at the end when the position passes the duration', () => {
    const host = new SeekBarHost();
    expect(host.valueFor(70_000, 60_000)).toBe(60_000);
    host.onDragChange(80_000);
    expect(host.valueFor(1_000, 60_000)).toBe(60_000);
  });
});
