/*
 * Runs the interstitial manager as a handler of the real launcher, next to a second handler that
 * only records. One story covers three launches: the first finds no ad and opens at once, the
 * second is held until its ad is dismissed, and the third comes too soon for another ad.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ActivityLaunchHandler, ActivityLauncher } from '../shell/ActivityLauncher';
import { FakeInterstitialSdk, fakeSdkStatus, interstitialActivity } from '../testing/adFakes';
import { AdMobInterstitialUnit } from '../config/adUnits';
import { InterstitialAdManager, setInterstitialDelay } from './InterstitialAdManager';

describe('InterstitialAdManager through the ActivityLauncher', () => {
  it('opens the first launch at once, holds the next for its ad, and opens it once when dismissed', async () => {
    const sdk = new FakeInterstitialSdk();
    const reportEvent = vi.fn(() => Promise.resolve());
    const manager = new InterstitialAdManager({
      sdk,
      adControl: () => ({ interstitialsAllowed: true, reportEvent }),
      sdkStatus: fakeSdkStatus(true),
    });
    manager.units.push(new AdMobInterstitialUnit('A'));
    setInterstitialDelay(manager, 300_000);
    manager.launchCountGate = false;
    const launched: string[] = [];
    // Declines to intercept, so it only records which launches were completed, including the held
    // one.
    const analytics: ActivityLaunchHandler = {
      interceptLaunch: () => false,
      onActivityLaunched: (activity) => launched.push(activity.title),
    };
    const launcher = new ActivityLauncher();
    launcher.addHandler(manager);
    launcher.addHandler(analytics);
    const opened: string[] = [];
    const launch = (title: string) =>
      launcher.runLaunchHandlers(interstitialActivity({ title }), () => opened.push(title));

    await launch('first');
    expect([opened, sdk.loadCount('A')]).toEqual([['first'], 1]);
    const ad = sdk.completeLoad('A');

    await launch('second');
    // The ad is showing but the second page is not open, and the counter still stands at 1 because
    // a held launch counts only once it goes ahead.
    expect([opened, ad.shows, manager.launchCounter]).toEqual([['first'], 1, 1]);
    ad.fullScreenCallbacks!.onImpression();
    ad.fullScreenCallbacks!.onDismissed();
    // The repeated dismissal must neither open the page again nor start another load.
    ad.fullScreenCallbacks!.onDismissed();
    expect(opened).toEqual(['first', 'second']);
    expect([launched, manager.launchCounter, reportEvent.mock.calls.length]).toEqual([
      ['first', 'second'],
      2,
      1,
    ]);
    // Reloaded for the next launch, once.
    expect(sdk.loadCount('A')).toBe(2);

    // Within the interval the next launch opens at once.
    sdk.completeLoad('A');
    await launch('third');
    expect(opened).toEqual(['first', 'second', 'third']);
  });
});
