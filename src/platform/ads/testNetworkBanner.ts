/*
 * Serves banners that the page draws itself, timed and failed as the script says. A creative needs
 * both a completed load and a box, and these may come in either order, so `load` and `setVisible`
 * each end in `draw`, which acts only when both are there. Answers run through one
 * `PendingAnswers`, so `dispose` can stop those still waiting.
 */
import type { AdRequest } from './types';
import type { AdSize, BannerAd, BannerAdListener, BannerAdSdk } from './banner';
import {
  behaviourOf,
  PendingAnswers,
  record,
  styledElement,
  type TestAdBehaviour,
  testAdLabel,
  testCreativeColors,
} from './testNetwork';

/** The test network's banners: a labelled test creative of the banner's size, drawn in the slot's box. */
export function testBannerSdk(): BannerAdSdk {
  return {
    createBanner: (unitId, size, request, listener) => new TestBanner(unitId, size, request, listener),
  };
}

class TestBanner implements BannerAd {
  private box?: HTMLElement;
  private creative?: HTMLElement;
  private loaded = false;
  private readonly pending = new PendingAnswers();

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
    private readonly listener: BannerAdListener,
  ) {}

  load(): void {
    // The behaviour is read once per load, so changing the script afterwards affects only the next
    // `load()`. A value with no branch here, such as `failToShow`, loads normally.
    const behaviour: TestAdBehaviour = behaviourOf('banner', this.unitId);
    record('banner', 'load', this.unitId);
    if (behaviour === 'neverAnswer') return;
    this.pending.add(() => {
      if (behaviour === 'failToLoad') return this.fail('no fill');
      this.loaded = true;
      this.draw();
      record('banner', 'loaded', this.unitId);
      this.listener.onLoaded?.();
      // Zero delay still means a later turn, so the listener hears `onLoaded` before
      // `onImpression`.
      this.pending.add(() => this.listener.onImpression?.(), 0);
      // Waits a second full latency: with the default 300 ms, the failure comes about 600 ms after
      // `load()`.
      if (behaviour === 'loadThenFail') this.pending.add(() => this.fail('the next banner did not load'));
    });
  }

  /** Covered pages are hidden by the page itself, so only the box matters here. */
  setVisible(_visible: boolean, box: HTMLElement): void {
    // Repeated calls with the same box keep the creative in place. For a new box the old creative
    // must be cleared first, since `draw` does nothing while one exists.
    if (this.box === box) return;
    this.clear();
    this.box = box;
    this.draw();
  }

  dispose(): void {
    // Cancelled first, so no late answer reaches the listener or draws again.
    this.pending.cancelAll();
    this.clear();
    this.box = undefined;
  }

  /** A failed banner shows no content; the slot's frame keeps its place. */
  private fail(reason: string): void {
    // Reset so that a later move to another box does not draw the failed banner.
    this.loaded = false;
    this.clear();
    record('banner', 'loadFailed', this.unitId);
    this.listener.onFailedToLoad?.(new Error(`Test ad network: ${reason} (${this.unitId})`));
  }

  private draw(): void {
    if (!this.loaded || !this.box || this.creative) return;
    this.creative = drawTestBanner(this.box.ownerDocument, this.size);
    this.box.append(this.creative);
  }

  private clear(): void {
    this.creative?.remove();
    this.creative = undefined;
  }
}

function drawTestBanner(document: Document, size: AdSize): HTMLElement {
  // With `border-box`, the border and padding count within the size, so a 320 × 50 banner takes up
  // exactly that.
  const creative = styledElement(document, 'div', {
    width: `${size.width}px`,
    height: `${size.height}px`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: '10px',
    padding: '0 10px',
    backgroundColor: testCreativeColors.ground,
    backgroundImage: 'repeating-linear-gradient(135deg, rgba(255,193,7,0.10) 0 10px, transparent 10px 20px)',
    border: `2px solid ${testCreativeColors.label}`,
    color: testCreativeColors.text,
    fontFamily: 'Roboto, Arial, sans-serif',
    overflow: 'hidden',
  });
  creative.dataset.testAd = 'banner';
  // `minWidth: '0'` lets the text shrink in a narrow banner, while the label and the dimensions
  // keep their width.
  const text = styledElement(document, 'div', { flex: '1', minWidth: '0', lineHeight: '1.25' });
  const title = styledElement(document, 'div', { fontSize: '14px', fontWeight: '600' });
  title.textContent = 'Test banner';
  const note = styledElement(document, 'div', { fontSize: '11px', opacity: '0.85' });
  note.textContent = 'Drawn by the app’s test ad network';
  text.append(title, note);
  const dimensions = styledElement(document, 'div', { flex: 'none', fontSize: '11px', opacity: '0.85' });
  dimensions.textContent = `${size.width} × ${size.height}`;
  creative.append(testAdLabel(document, 13), text, dimensions);
  return creative;
}
