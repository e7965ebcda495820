/*
 * Checks the label's wording and the countdown's timing without any React, using fake timers and a
 * mock in place of the pause callback. The rule behind most of the numbers is that a countdown
 * from n seconds pauses on tick n + 1, because zero is shown for a full second first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepTimerButtonHost, sleepTimerLabel } from './SleepTimerButtonHost';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('sleepTimerLabel', () => {
  // For 3600 + 5 * 60 + 30 = 3930, one whole hour leaves 330 seconds, which is 5 minutes and 30
  // seconds. At 3599 the hours part is still left out.
  it.each([
    [0, '0 min : 0 sec'],
    [90, '1 min : 30 sec'],
    [3599, '59 min : 59 sec'],
    [3600 + 5 * 60 + 30, '1 hours : 5 min : 30 sec'],
    [2 * 3600, '2 hours : 0 min : 0 sec'],
  ])('%s s reads "%s"', (seconds, label) => {
    expect(sleepTimerLabel(seconds)).toBe(label);
  });
});

describe('SleepTimerButtonHost', () => {
  function started(seconds: number) {
    const pause = vi.fn();
    const host = new SleepTimerButtonHost(pause);
    // The time has to be set before the start, since the countdown runs from whatever the host
    // holds.
    host.remaining = seconds;
    host.startSleepTimer();
    return { host, pause };
  }

  it('shows every value down to zero and pauses on the tick after zero', () => {
    const { host, pause } = started(3);
    const labels = [sleepTimerLabel(host.remaining)];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000);
      labels.push(sleepTimerLabel(host.remaining));
    }
    expect(labels).toEqual(['0 min : 3 sec', '0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec']);
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect([host.counting, host.remaining]).toEqual([false, 0]);
    // More time passes after the end to show that the interval was stopped and does not pause a
    // second time.
    vi.advanceTimersByTime(5000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('at zero pauses one second after the start', () => {
    const { host, pause } = started(0);
    expect(sleepTimerLabel(host.remaining)).toBe('0 min : 0 sec');
    vi.advanceTimersByTime(999);
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('goes from 2 hours to 1 hours : 59 min : 59 sec in one second', () => {
    const { host } = started(2 * 3600);
    vi.advanceTimersByTime(1000);
    expect(sleepTimerLabel(host.remaining)).toBe('1 hours : 59 min : 59 sec');
  });

  it('keeps the time left when cancelled, and starts again from it', () => {
    const { host, pause } = started(45);
    vi.advanceTimersByTime(10_000);
    host.cancelSleepTimer();
    expect([host.counting, host.remaining]).toEqual([false, 35]);
    vi.advanceTimersByTime(60_000);
    expect(pause).not.toHaveBeenCalled();
    host.startSleepTimer();
    // The 35 seconds left need 35 ticks to reach zero and one more to pause, hence 36 seconds.
    vi.advanceTimersByTime(36_000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('never pauses once disposed', () => {
    const { host, pause } = started(2);
    host.dispose();
    vi.advanceTimersByTime(10_000);
    expect(pause).not.toHaveBeenCalled();
    // No timer may remain at all; a tick that merely did nothing would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('redraws on every tick', () => {
    const { host } = started(5);
    const redraws = vi.fn();
    // The start redraws once by itself, but before this subscription, so only the three ticks are
    // counted.
    host.subscribe(redraws);
    vi.advanceTimersByTime(3000);
    expect(redraws).toHaveBeenCalledTimes(3);
  });
});
