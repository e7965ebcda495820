/*
 * Checks the ringtone service first over a hand-written plugin that records the options it
 * receives, then over the default plugin, which has no implementation where the tests run.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from './PlatformError';
import { pluginRingtoneService, type RingtonePlugin } from './ringtone';

describe('pluginRingtoneService', () => {
  it('hands the plugin a packaged path or a web address, and answers its flag', async () => {
    const asked: unknown[] = [];
    const plugin: RingtonePlugin = {
      getPlatformSdk: () => Promise.resolve({ value: 28 }),
      setRingtone: (options) => (asked.push(options), Promise.resolve({ value: true })),
      // Answers false, unlike the other two setters, so the test shows that the flag is passed on
      // and not assumed.
      setNotification: (options) => (asked.push(options), Promise.resolve({ value: false })),
      setAlarm: (options) => (asked.push(options), Promise.resolve({ value: true })),
    };
    const service = pluginRingtoneService(() => plugin);
    expect(await service.platformSdkLevel()).toBe(28);
    expect(await service.setRingtone({ kind: 'asset', path: 'downloaded_assets/a.mp3' })).toBe(true);
    expect(await service.setNotification({ kind: 'network', url: 'https://audio.test/a.mp3' })).toBe(false);
    expect(asked).toEqual([{ asset: 'downloaded_assets/a.mp3' }, { url: 'https://audio.test/a.mp3' }]);
  });

  it('fails with a platform error where the plugin is missing (the browser)', async () => {
    // The rejection is caught and becomes the value under test; had the call succeeded, a number
    // would arrive here and fail the class check.
    const error = await pluginRingtoneService()
      .platformSdkLevel()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect((error as PlatformError).code).toBe('UNIMPLEMENTED');
  });
});
