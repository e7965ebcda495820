/*
 * Checks how crash reports are labelled: the activity added to an event, the release text and
 * options, and the user and tags of the scope. The event tests look at object identity as well as
 * content, because the function returns the same event in some cases and a copy in another. The
 * settings tests use one configuration with a fixed application id and build number.
 */
import { describe, expect, it } from 'vitest';
import type { CrashEvent } from '../platform/crashReports';
import { makeTestAppConfig } from '../testing/testConfig';
import {
  addActivityToCrashEvent,
  configureCrashReportOptions,
  releaseText,
  setCrashReportScope,
} from './crashReporting';

describe('addActivityToCrashEvent', () => {
  // Only a string counts as an activity name; an object that has an `activity` field is still
  // ignored.
  it.each([
    ['no hint', undefined],
    ['a non-text hint', { activity: 'x' }],
    ['a number', 7],
  ])('sends the event unchanged with %s', (_label, hint) => {
    const event: CrashEvent = { type: undefined, extra: { other: 1 } };
    const sent = addActivityToCrashEvent(event, hint);
    expect(sent).toBe(event);
    expect(sent.extra).toEqual({ other: 1 });
  });

  it('gives an event without extra data a copy with exactly the activity', () => {
    const event: CrashEvent = { type: undefined, message: 'm' };
    const sent = addActivityToCrashEvent(event, 'pdf_activity');
    expect(sent).not.toBe(event);
    expect(sent.extra).toEqual({ activity: 'pdf_activity' });
    // The original stays without extra data, since only the copy receives it.
    expect(event.extra).toBeUndefined();
  });

  it('adds the activity to existing extra data on the same event, replacing an earlier one', () => {
    const event: CrashEvent = { type: undefined, extra: { other: 'kept', activity: 'old' } };
    const sent = addActivityToCrashEvent(event, 'pdf_activity');
    // With extra data present the event is changed in place, so the caller's own object carries
    // the new activity too.
    expect(sent).toBe(event);
    expect(sent.extra).toEqual({ other: 'kept', activity: 'pdf_activity' });
  });
});

describe('crash-report settings', () => {
  // The build number is numeric here and must come out as the plain digits 1020.
  const config = { ...makeTestAppConfig(), appId: 'com.example.app', buildNumber: 1020 };

  it('joins the release text with "+", "+" and "@" only', () => {
    expect(releaseText(config)).toBe('com.example.app+2.3.3+1020@2.0.10');
    const options: Parameters<typeof configureCrashReportOptions>[0] = {};
    configureCrashReportOptions(options, config);
    expect(options).toMatchObject({
      dsn: config.crashReport.dsn,
      release: 'com.example.app+2.3.3+1020@2.0.10',
    });
    expect(options.beforeSend).toBe(addActivityToCrashEvent);
  });

  it('sets the user, then the four tags in order', () => {
    // One shared list records both kinds of call, so their relative order is checked too.
    const calls: string[] = [];
    setCrashReportScope(
      {
        setUser: (user) => calls.push(`user ${user.id}`),
        setTag: (key, value) => calls.push(`${key}=${value}`),
      },
      config,
    );
    expect(calls).toEqual([
      `user ${config.crashReport.userId}`,
      'builderVersion=2.0.10',
      'appId=com.example.app',
      'appVersion=2.3.3',
      'versionCode=1020',
    ]);
  });
});
