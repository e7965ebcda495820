/*
 * Drives browserWindowSize with a fake window whose size, resize events and read count the tests
 * control. It checks how rarely the window is read, that the snapshot object stays the same while
 * the size does, and that subscribers see fresh values.
 */
import { describe, expect, it } from 'vitest';
import { browserWindowSize } from './windowSize';

/** A window whose size reads are counted. */
function fakeWindow(width: number, height: number) {
  const events = new EventTarget();
  const size = { width, height, reads: 0 };
  return {
    size,
    resize(w: number, h: number) {
      size.width = w;
      size.height = h;
      events.dispatchEvent(new Event('resize'));
    },
    target: {
      get innerWidth() {
        // Width alone is counted: getSnapshot reads width and height together, so one count stands
        // for one reading of the size.
        size.reads++;
        return size.width;
      },
      get innerHeight() {
        return size.height;
      },
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
    } as unknown as Window,
  };
}

describe('browserWindowSize', () => {
  it('reads the window once until it resizes, and keeps the same snapshot while the size stays', () => {
    const fake = fakeWindow(412, 915);
    const source = browserWindowSize(fake.target);
    const first = source.getSnapshot();
    expect(first).toEqual({ width: 412, height: 915 });
    expect(source.getSnapshot()).toBe(first);
    expect(fake.size.reads).toBe(1);

    fake.resize(412, 915);
    expect(source.getSnapshot()).toBe(first);

    fake.resize(915, 412);
    expect(source.getSnapshot()).toEqual({ width: 915, height: 412 });
    // One read at first use and one after each of the two resizes, the unchanged one included.
    expect(fake.size.reads).toBe(3);
  });

  it('hands a subscriber the new size inside its resize listener', () => {
    const fake = fakeWindow(412, 915);
    const source = browserWindowSize(fake.target);
    // Fills the stored size first, so a listener running before the size was marked stale would
    // get 412, not 600.
    source.getSnapshot();
    const seen: number[] = [];
    const stop = source.subscribe(() => seen.push(source.getSnapshot().width));
    fake.resize(600, 800);
    stop();
    fake.resize(700, 800);
    expect(seen).toEqual([600]);
  });
});
