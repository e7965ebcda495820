/*
 * Drives the interstitial manager as a handler of a real ActivityLauncher, while the tests play
 * the SDK's part by completing loads and firing the full-screen callbacks by hand. A launch that
 * finds no loaded ad starts the load and opens at once; a later one is held until its ad ends.
 * That is why both tests begin with a launch that shows nothing, then complete the load it
 * started.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ActivityLaunchHandler, ActivityLauncher } from '../shell/ActivityLauncher';
import { Navigator } from '../shell/Navigator';
import {
  FakeInterstitial,
  FakeInterstitialSdk,
  fakeSdkStatus,
  interstitialActivity,
} from '../testing/adFakes';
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
    // Five minutes. A lastShowTime of 0 skips the interval check, so this leaves the first two
    // launches alone and first matters at the third.
    setInterstitialDelay(manager, 300_000);
    manager.launchCountGate = false;
    const launched: string[] = [];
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
    // The counter stays at 1 because a launch counts when its page opens, not while it is held for
    // an ad.
    expect([opened, ad.shows, manager.launchCounter]).toEqual([['first'], 1, 1]);
    ad.fullScreenCallbacks!.onImpression();
    ad.fullScreenCallbacks!.onDismissed();
    // A repeated dismissal is ignored: the first cleared unit.ad, so finishShow no longer finds
    // this ad on the unit and neither opens the page nor reloads again.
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
    // An ad is loaded here, so only the interval keeps it back: far less than 300,000 ms have
    // passed since the second launch.
    await launch('third');
    expect(opened).toEqual(['first', 'second', 'third']);
  });

  it('makes an ad the app draws one back step of the page under it, and no ad of the device', async () => {
    /** An ad the app draws: it can be closed, and then says it was dismissed. */
    class ClosableInterstitial extends FakeInterstitial {
      closes = 0;
      close(): void {
        this.closes += 1;
        this.fullScreenCallbacks?.onDismissed();
      }
    }
    const sdk = new FakeInterstitialSdk();
    const manager = new InterstitialAdManager({
      sdk,
      adControl: () => ({ interstitialsAllowed: true, reportEvent: () => Promise.resolve() }),
      sdkStatus: fakeSdkStatus(true),
    });
    manager.units.push(new AdMobInterstitialUnit('A'));
    manager.launchCountGate = false;
    const launcher = new ActivityLauncher();
    const navigator = new Navigator((name) => () => name);
    navigator.pushNamed('start');
    launcher.attachNavigator(navigator);
    launcher.addHandler(manager);
    manager.backSteps = (onBack) => launcher.addBackStep(onBack);
    const opened: string[] = [];
    const launch = (title: string) =>
      launcher.runLaunchHandlers(interstitialActivity({ title }), () => opened.push(title));
    const showNext = async (title: string, ad: FakeInterstitial) => {
      // Answers the latest load request: the first launch's own to begin with, then the reload
      // that each ended show starts.
      sdk.loads.at(-1)!.callbacks.onLoaded(ad);
      manager.lastShowTime = 0;
      await launch(title);
      expect(ad.shows).toBe(1);
    };
    await launch('first');

    // Back closes it; its page opens and the page under it stays.
    const backed = new ClosableInterstitial('A');
    await showNext('second', backed);
    expect(navigator.depth).toBe(1);
    // Back runs the step's handler, which forgets the step's removal before closing the ad, so
    // finishShow does not remove it a second time.
    expect(await navigator.maybePop()).toBe(true);
    expect([backed.closes, opened, navigator.depth, navigator.topName]).toEqual([
      1,
      ['first', 'second'],
      0,
      'start',
    ]);

    // Closed by its own button: the back step goes with it.
    const tapped = new ClosableInterstitial('A');
    await showNext('third', tapped);
    expect(navigator.depth).toBe(1);
    // Only the callback fires here, so closes stays 0 and finishShow itself removes the back step,
    // taking depth from 1 to 0.
    tapped.fullScreenCallbacks!.onDismissed();
    expect([tapped.closes, opened.at(-1), navigator.depth]).toEqual([0, 'third', 0]);

    // The device SDK's own ad takes back itself.
    await showNext('fourth', new FakeInterstitial('A'));
    // This fake has no close method, so showInterstitial adds no back step although the ad was
    // shown.
    expect(navigator.depth).toBe(0);
  });
});
