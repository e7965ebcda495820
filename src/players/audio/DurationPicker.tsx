/*
 * Lets the user set a time by scrolling three columns of numbers and reports it as a total in
 * seconds. Each column turns its scroll position into a row number, at most once per animation
 * frame, and passes a changed number up. The picker merges that number with the other two, keeps
 * the result for rendering and calls its listener with the sum. Keys and row clicks go the other
 * way: the number is reported first and the column then scrolls to it.
 */
import { type KeyboardEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

const itemHeight = 40;
const visibleItems = 5;
/**
 * Blank space above and below the rows, (5 - 1) / 2 * 40 = 80 px, so that the first and last rows
 * can reach the middle. It also makes row i sit in the middle exactly at scrollTop i * 40, which
 * the scroll arithmetic relies on; visibleItems must stay odd for there to be a middle row.
 */
const sidePadding = ((visibleItems - 1) / 2) * itemHeight;

interface WheelColumnProps {
  /** The spin button's name ("Hours"). */
  readonly label: string;
  /** The unit shown beside the selection ("hours"). */
  readonly unit: string;
  /** The unit in the value text ("hour" / "hours"). */
  readonly valueText: (value: number) => string;
  readonly count: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
}

/**
 * Keeps a row number within 0 to count - 1: with 24 rows, -1 becomes 0 and 24 becomes 23. The
 * count must be at least 1.
 */
const clamp = (value: number, count: number) => Math.min(count - 1, Math.max(0, value));

/**
 * One scrolling column of numbers that snaps to the row in the middle. Touch
 * and wheel scroll it; the arrow, page, Home and End keys step it.
 */
function WheelColumn({ label, unit, valueText, count, value, onChange }: WheelColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The last number reported, held in a ref so that scroll frames and key steps compare against it
  // without waiting for a render.
  const reported = useRef(value);
  // The pending frame's handle; undefined means that none is waiting.
  const frame = useRef<number | undefined>(undefined);
  /** A key's step under way: the rows its smooth scroll passes do not count as the value. */
  const stepping = useRef(false);

  const scrollToValue = useCallback((next: number, smooth: boolean) => {
    const element = ref.current;
    if (!element) return;
    const top = next * itemHeight;
    // Where elements have no scrollTo, setting scrollTop jumps to the same place without
    // animation.
    if (typeof element.scrollTo === 'function')
      element.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' });
    else element.scrollTop = top;
  }, []);

  // Runs before the first paint, so the column does not flash at row 0 when it starts elsewhere.
  // The callback never changes, so this happens once per mount.
  useLayoutEffect(() => {
    scrollToValue(reported.current, false);
  }, [scrollToValue]);

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const report = (next: number) => {
    if (next === reported.current) return;
    reported.current = next;
    onChange(next);
  };

  const onScroll = () => {
    // A burst of scroll events shares one frame, which reads the position when it runs and so sees
    // the latest one.
    if (frame.current !== undefined) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      const element = ref.current;
      // Rounds to the nearest row: 130 px is 3.25 and gives row 3, 140 px is 3.5 and gives row 4.
      // The clamp covers positions past either end.
      if (element && !stepping.current) report(clamp(Math.round(element.scrollTop / itemHeight), count));
    });
  };

  const onScrollEnd = () => {
    // Cleared before the reading is requested, so that the resting row counts, even when a frame
    // was already waiting.
    stepping.current = false;
    onScroll();
  };

  // The listener's own scroll takes over from a key's step.
  const onGesture = () => {
    stepping.current = false;
  };

  // Reports the target at once, then scrolls. From row 3 to row 4 the scroll runs from 120 to 160
  // px; without the stepping flag a frame at 125 px would round to 3 and undo the step.
  const step = (next: number) => {
    const target = clamp(next, count);
    report(target);
    const element = ref.current;
    // Already there, no scroll follows to end the step.
    stepping.current = element !== null && Math.round(element.scrollTop) !== target * itemHeight;
    scrollToValue(target, true);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = {
      // A spin button's keys: up raises the value, down lowers it.
      ArrowUp: value + 1,
      ArrowDown: value - 1,
      PageUp: value + 10,
      PageDown: value - 10,
      Home: 0,
      End: count - 1,
    };
    // Targets may lie outside the range, such as 24 from ArrowUp on hour 23; step clamps them.
    // Keys without an entry, such as Tab, keep their usual effect.
    const next = moves[event.key];
    if (next === undefined) return;
    // Stops the browser's own key scrolling, which would compete with the step's scroll.
    event.preventDefault();
    step(next);
  };

  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div
        ref={ref}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={value}
        aria-valuetext={valueText(value)}
        onScroll={onScroll}
        onScrollEnd={onScrollEnd}
        onWheel={onGesture}
        onTouchStart={onGesture}
        onPointerDown={onGesture}
        onKeyDown={onKeyDown}
        className="lumora-wheel"
        style={{
          height: visibleItems * itemHeight,
          width: 56,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
          maskImage: 'linear-gradient(transparent, #000 38%, #000 62%, transparent)',
          WebkitMaskImage: 'linear-gradient(transparent, #000 38%, #000 62%, transparent)',
          borderRadius: 8,
          outlineOffset: -2,
        }}
      >
        <div aria-hidden style={{ paddingTop: sidePadding, paddingBottom: sidePadding }}>
          {Array.from({ length: count }, (_, i) => (
            <div
              key={i}
              onClick={() => step(i)}
              style={{
                height: itemHeight,
                lineHeight: `${itemHeight}px`,
                textAlign: 'right',
                paddingRight: 6,
                scrollSnapAlign: 'center',
                fontSize: 22,
                fontVariantNumeric: 'tabular-nums',
                fontWeight: i === value ? 400 : 300,
                opacity: i === value ? 1 : 0.55,
                transition: 'opacity 120ms linear',
                cursor: 'pointer',
                userSelect: 'none',
              }}
            >
              {i}
            </div>
          ))}
        </div>
      </div>
      <span aria-hidden style={{ minWidth: 48, fontSize: '0.9375rem', fontWeight: 400, paddingLeft: 4 }}>
        {unit}
      </span>
    </div>
  );
}

const plural = (value: number, one: string, many: string) => `${value} ${value === 1 ? one : many}`;

/**
 * An hours-minutes-seconds picker of three scrolling columns, starting at
 * zero; reports the whole seconds at every change.
 */
export function DurationPicker({ onChanged }: { onChanged: (seconds: number) => void }) {
  const [parts, setParts] = useState({ hours: 0, minutes: 0, seconds: 0 });
  // Holds the newest parts outside the render, so two columns reporting before the next render do
  // not overwrite each other's change with old values.
  const latest = useRef(parts);
  const change = (part: keyof typeof parts) => (value: number) => {
    const next = { ...latest.current, [part]: value };
    latest.current = next;
    setParts(next);
    // 1 hour, 30 minutes and 15 seconds give 3600 + 1800 + 15 = 5415; the largest total is 86399.
    // The starting zero is not reported.
    onChanged(next.hours * 3600 + next.minutes * 60 + next.seconds);
  };
  // The highlight band lies 80 px down and is 40 px high, exactly over the middle row; it ignores
  // the pointer so that touches reach the columns.
  return (
    <div
      style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: 4, padding: '0 8px' }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 16,
          right: 16,
          top: sidePadding,
          height: itemHeight,
          borderRadius: 10,
          background: 'rgba(255, 255, 255, 0.09)',
          pointerEvents: 'none',
        }}
      />
      <WheelColumn
        label="Hours"
        unit="hours"
        valueText={(v) => plural(v, 'hour', 'hours')}
        count={24}
        value={parts.hours}
        onChange={change('hours')}
      />
      <WheelColumn
        label="Minutes"
        unit="min"
        valueText={(v) => plural(v, 'minute', 'minutes')}
        count={60}
        value={parts.minutes}
        onChange={change('minutes')}
      />
      <WheelColumn
        label="Seconds"
        unit="sec"
        valueText={(v) => plural(v, 'second', 'seconds')}
        count={60}
        value={parts.seconds}
        onChange={change('seconds')}
      />
    </div>
  );
}
