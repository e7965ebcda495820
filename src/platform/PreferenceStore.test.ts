/*
 * Covers the analytics preference from stored text to the handler that obeys it, and the reporting
 * of store failures. Stores are built over in-memory text, so a case can plant exactly what a read
 * finds, malformed text included.
 */
import { describe, expect, it } from 'vitest';
import { readDeveloperLog } from './diagnostics';
import { createKeyValueStore } from './preferences';
import { memoryTextStore as memoryStore } from '../testing/memoryTextStore';
import { AnalyticsActivityHandler } from '../app/AnalyticsActivityHandler';
import { analyticsEnabledKey, PreferenceStore } from './PreferenceStore';
import { expectConsole } from '../testing/consoleCapture';

describe('preferences', () => {
  it.each([
    ['unset', undefined, true],
    ['stored false', 'false', false],
    ['stored true', 'true', true],
    ['a number', '0', true],
    ['a text', '"false"', true],
    ['not JSON', 'fals', true],
  ])('analytics is enabled when %s', async (_label, stored, expected) => {
    // Unset means the key is absent altogether, not stored as an empty text.
    const texts = memoryStore(stored === undefined ? {} : { [analyticsEnabledKey]: stored });
    const preferences = new PreferenceStore(() => Promise.resolve(createKeyValueStore(texts)));
    expect(await preferences.isAnalyticsEnabled()).toBe(expected);
  });

  it('reads values back by type only', async () => {
    const store = createKeyValueStore(memoryStore());
    await store.setBool('flag', true);
    await store.setInt('count', 3);
    await store.setString('day', '2026-12-21');
    expect(await store.getBool('flag')).toBe(true);
    expect(await store.getInt('count')).toBe(3);
    expect(await store.getString('day')).toBe('2026-12-21');
    // Each key holds a value of another type than the one asked for, which reads as undefined
    // rather than being converted or throwing.
    expect([await store.getBool('count'), await store.getInt('day'), await store.getString('flag')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps the analytics handler enabled until the preference answers', async () => {
    const handler = new AnalyticsActivityHandler();
    // Replaced by the promise's resolver when the handler calls the loader. That has to happen
    // within `loadPreference` itself, as the test answers without awaiting first.
    let answer: (value: boolean) => void = () => {};
    const loading = handler.loadPreference(() => new Promise((resolve) => (answer = resolve)));
    expect(handler.enabled).toBe(true);
    answer(false);
    await loading;
    expect(handler.enabled).toBe(false);
    expect(handler.interceptLaunch(undefined as never, () => {})).toBe(false);
  });

  it('reports the first failure of the store, and logs every one', () => {
    const reported: unknown[] = [];
    // No store is needed: the default source is only called by a read, and this test makes none.
    // The instance is new because the reported flag lives on it.
    const preferences = new PreferenceStore(undefined, (error) => void reported.push(error));
    // The log may already hold entries, so only those added after this length are compared.
    const logged = readDeveloperLog().length;
    preferences.reportFailure(new Error('full'));
    preferences.reportFailure(new Error('full again'));
    expect(reported).toEqual([new Error('full')]);
    expect(
      readDeveloperLog()
        .slice(logged)
        .map((entry) => entry.message),
    ).toEqual(['Preferences: full', 'Preferences: full again']);
    expectConsole('warn', '[preferences] Preferences: full', '[preferences] Preferences: full again');
  });
});
