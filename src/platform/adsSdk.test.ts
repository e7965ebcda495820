/*
 * Checks that a browser interstitial load reports failure through its callback, naming the unit.
 */
import { describe, expect, it, vi } from 'vitest';
import { interstitialAdSdk } from './adsSdk';

describe('interstitialAdSdk in a browser', () => {
  it('fails every load on the next turn with a clear message', async () => {
    const onLoaded = vi.fn();
    // The promise settles only through onFailed, so a load that never fails times out here.
    const failed = new Promise<Error>((resolve) =>
      interstitialAdSdk().loadInterstitial(
        'unit-1',
        { nonPersonalized: true },
        { onLoaded, onFailed: resolve },
      ),
    );
    expect((await failed).message).toBe('No ads in a browser (unit unit-1)');
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
