/*
 * Checks the `'none'` browser network: the SDK start rejects, and interstitial, banner and native
 * loads each fail with a message naming the unit. The failures are queued as microtasks, so one
 * `await Promise.resolve()` is enough to see them and no fake timers are needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { bannerAdSdk, bannerAdSize } from './banner';
import { interstitialAdSdk } from './interstitial';
import { deviceNativeAdSdk, type NativeAdLoadState, nativeAdSdk } from './native';
import { initializeAdSdk } from './start';

describe('a browser build without an ad network', () => {
  it('fails the SDK start, so ads stay off for the run', async () => {
    await expect(initializeAdSdk('none')).rejects.toThrow('No ads SDK in a browser');
  });

  it('fails every interstitial load on the next turn with a clear message', async () => {
    const onLoaded = vi.fn();
    // The failure callback resolves the promise, so the error can be read as a value; an ad that
    // loaded instead would leave it pending.
    const failed = new Promise<Error>((resolve) =>
      interstitialAdSdk('none').loadInterstitial(
        'unit-1',
        { nonPersonalized: true },
        { onLoaded, onFailed: resolve },
      ),
    );
    expect((await failed).message).toBe('No ads in a browser (unit unit-1)');
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('fails a banner load on the next turn, and nothing before it is asked to load', async () => {
    const failures: Error[] = [];
    const banner = bannerAdSdk('none').createBanner(
      'b-1',
      bannerAdSize,
      { nonPersonalized: true },
      { onFailedToLoad: (error) => failures.push(error) },
    );
    // Creating the banner must queue nothing: this turn passes without a failure, and only
    // `load()` brings one.
    await Promise.resolve();
    expect(failures).toEqual([]);
    banner.load();
    await Promise.resolve();
    expect(failures.map((error) => error.message)).toEqual(['No ads in a browser (unit b-1)']);
  });

  // The device SDK is passed in directly, since `nativeAdSdk` returns it only on a native
  // platform.
  it.each([
    ['in a browser', nativeAdSdk('none'), 'No ads in a browser (unit n-1)'],
    [
      'on the device',
      deviceNativeAdSdk,
      "Native ads are not supported by the device's ads plugin (unit n-1)",
    ],
  ])('fails every native load %s with a clear message', async (_where, sdk, message) => {
    const controller = sdk.createController();
    const states: NativeAdLoadState[] = [];
    controller.subscribe((state) => states.push(state));
    controller.load('n-1', 1);
    await Promise.resolve();
    expect(states.map((state) => (state.kind === 'loadError' ? state.error.message : state.kind))).toEqual([
      message,
    ]);
  });

  // `dispose()` runs before the queued microtask does, which then finds the controller disposed
  // and notifies nobody.
  it('reports nothing to a native controller released before its load fails', async () => {
    const controller = nativeAdSdk('none').createController();
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.load('n-1', 1);
    controller.dispose();
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
  });
});
