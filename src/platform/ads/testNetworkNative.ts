/*
 * Answers native ad loads locally, with no ad network behind them. A load looks up the behaviour
 * for its unit id and puts its answer in the controller's pending answers; when that answer runs,
 * it is recorded and then published to the subscribers as a load state. A load can end in the
 * sample ad, an error, the ad followed by an error, or silence. The sample's images are built
 * once, when the module loads, as inline SVG addresses.
 */
import { Listeners } from '../../lib/Listeners';
import type { NativeAdAssets, NativeAdController, NativeAdLoadState, NativeAdSdk } from './native';
import { behaviourOf, PendingAnswers, record, testCreativeColors } from './testNetwork';

/** The test network's native ads: one labelled sample ad, laid out by the app's native template. */
export function testNativeAdSdk(): NativeAdSdk {
  return { createController: () => new TestNativeAdController() };
}

function svgUrl(width: number, height: number, body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  // Encoding is needed because a bare # would start a URL fragment and cut the image off, as in
  // the pattern reference url(#s).
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const { ground, label, labelText, text } = testCreativeColors;
/**
 * The middle anchor centres text on its x: 32 in the 64-wide icon, 160 in the 320-wide picture.
 */
const font = 'font-family="Roboto, Arial, sans-serif" text-anchor="middle"';
const bold = `${font} font-weight="700"`;

const sampleIcon = svgUrl(
  64,
  64,
  `<rect width="64" height="64" rx="12" fill="${label}"/><text x="32" y="28" ${bold} font-size="16" fill="${labelText}">TEST</text><text x="32" y="48" ${bold} font-size="16" fill="${labelText}">AD</text>`,
);

// The picture carries the label and the words on its own dark ground, legible whatever the card's colours.
const sampleMedia = svgUrl(
  320,
  140,
  `<defs><pattern id="s" width="24" height="24" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><rect width="12" height="24" fill="${label}" fill-opacity="0.18"/></pattern></defs><rect width="320" height="140" fill="${ground}"/><rect width="320" height="140" fill="url(#s)"/><rect x="70" y="16" width="180" height="52" rx="6" fill="${ground}" stroke="${label}" stroke-width="3"/><text x="160" y="52" ${bold} font-size="26" fill="${label}">TEST AD</text><rect x="24" y="84" width="272" height="42" rx="4" fill="${ground}"/><text x="160" y="102" ${bold} font-size="14" fill="${text}">Sample native ad</text><text x="160" y="120" ${font} font-size="12" fill="${text}">Drawn by the app’s test ad network</text>`,
);

/** The one ad the network serves: every text says what it is. */
const sampleNativeAd: NativeAdAssets = {
  headline: 'Test Ad: sample native ad',
  advertiser: 'Lumora test network',
  body: 'A sample ad drawn by the app’s test ad network. No ad network is contacted.',
  store: 'Test store',
  price: 'Free',
  callToAction: 'Learn more',
  starRating: 4,
  iconUrl: sampleIcon,
  mediaUrl: sampleMedia,
};

class TestNativeAdController implements NativeAdController {
  nonPersonalized = true;
  private readonly listeners = new Listeners<[state: NativeAdLoadState]>();
  private readonly pending = new PendingAnswers();

  subscribe(listener: (state: NativeAdLoadState) => void): () => void {
    return this.listeners.subscribe(listener);
  }

  load(unitId: string): void {
    const behaviour = behaviourOf('native', unitId);
    record('native', 'load', unitId);
    // The request is already recorded, but no state follows, so subscribers keep waiting.
    if (behaviour === 'neverAnswer') return;
    const fail = () => {
      record('native', 'loadFailed', unitId);
      this.listeners.notify({
        kind: 'loadError',
        error: new Error(`Test ad network: no fill (${unitId})`),
      });
    };
    this.pending.add(() => {
      if (behaviour === 'failToLoad') return fail();
      record('native', 'loaded', unitId);
      this.listeners.notify({ kind: 'loadCompleted', ad: sampleNativeAd });
      // Queued from inside the first answer, after its notification, so subscribers get
      // loadCompleted before loadError.
      if (behaviour === 'loadThenFail') this.pending.add(fail);
    });
  }

  dispose(): void {
    // Also covers a failure still pending after a completed load, since both answers go through
    // the same object.
    this.pending.cancelAll();
    this.listeners.clear();
  }
}
