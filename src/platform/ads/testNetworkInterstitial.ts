/*
 * Serves scripted interstitials for browser builds, drawn by the page itself. A load reads the
 * unit's scripted behaviour once, then answers after the network's latency with either an error or
 * an ad that carries that behaviour. Showing the ad puts up an overlay, whose close button and
 * Escape key lead back into the ad's `close`. Outcomes reach the caller through
 * `fullScreenCallbacks` on later turns, while the event list is written at the moment each step
 * happens.
 */
import type { FullScreenCallbacks, InterstitialAdSdk, LoadedInterstitial } from './interstitial';
import {
  behaviourOf,
  PendingAnswers,
  record,
  styledElement,
  type TestAdBehaviour,
  testAdLabel,
  testCreativeColors,
} from './testNetwork';

/** The test network's interstitials: a full-screen dialog labelled "Test Ad" with a close button. */
export function testInterstitialSdk(): InterstitialAdSdk {
  return {
    loadInterstitial(unitId, _request, callbacks) {
      // Read at the request, not at the answer: a script changed during the latency affects the
      // next load, not this one.
      const behaviour = behaviourOf('interstitial', unitId);
      record('interstitial', 'load', unitId);
      // Neither callback ever runs for this unit; only the `load` event is recorded.
      if (behaviour === 'neverAnswer') return;
      new PendingAnswers().add(() => {
        if (behaviour === 'failToLoad') {
          record('interstitial', 'loadFailed', unitId);
          callbacks.onFailed(new Error(`Test ad network: no fill for ${unitId}`));
        } else {
          record('interstitial', 'loaded', unitId);
          callbacks.onLoaded(new TestInterstitial(unitId, behaviour));
        }
      });
    },
  };
}

class TestInterstitial implements LoadedInterstitial {
  /**
   * Looked up when an answer fires, not when it is queued, so callbacks assigned right after
   * `show()` still receive the impression.
   */
  fullScreenCallbacks?: FullScreenCallbacks;
  private shown = false;
  private overlay?: TestInterstitialOverlay;
  private readonly pending = new PendingAnswers();

  constructor(
    readonly unitId: string,
    private readonly behaviour: TestAdBehaviour,
  ) {}

  /**
   * An ad can be shown once. `shown` is set before the scripted refusal is checked, so even a
   * refused show uses the ad up and a second call reports that it was shown already.
   */
  show(): void {
    const fail = (message: string) => {
      record('interstitial', 'failedToShow', this.unitId);
      // A delay of 0 still means a later turn, so `show()` returns before its caller hears of the
      // failure.
      this.pending.add(() => this.fullScreenCallbacks?.onFailedToShow(new Error(message)), 0);
    };
    if (this.shown) return fail(`Test ad network: this ad was shown already (${this.unitId})`);
    this.shown = true;
    if (this.behaviour === 'failToShow')
      return fail(`Test ad network: showing was scripted to fail (${this.unitId})`);
    this.overlay = new TestInterstitialOverlay(document, this.unitId, () => this.close());
    record('interstitial', 'shown', this.unitId);
    this.pending.add(() => this.fullScreenCallbacks?.onImpression(), 0);
    if (this.behaviour === 'loadThenFail') {
      // Without a delay this waits the network's latency, 300 ms by default, so the impression
      // queued above with delay 0 is reported first.
      this.pending.add(() => {
        this.removeOverlay();
        fail(`Test ad network: the ad was scripted to fail on screen (${this.unitId})`);
      });
    }
  }

  /**
   * Cancelling comes first: no queued answer, not even a dismissal that `close` has just queued,
   * reaches the callbacks afterwards. Taking the overlay down here records no `dismissed` event.
   */
  dispose(): void {
    this.pending.cancelAll();
    this.removeOverlay();
  }

  close(): void {
    // Without an overlay there is nothing to dismiss, so closing twice reports one dismissal.
    if (!this.removeOverlay()) return;
    record('interstitial', 'dismissed', this.unitId);
    this.pending.add(() => this.fullScreenCallbacks?.onDismissed(), 0);
  }

  /**
   * Returns whether an overlay was up, which is how `close` tells a real dismissal from a repeated
   * call.
   */
  private removeOverlay(): boolean {
    const overlay = this.overlay;
    this.overlay = undefined;
    overlay?.remove();
    return overlay !== undefined;
  }
}

/**
 * Gives each overlay's label its own element id (the first ends in `-1`), so `aria-labelledby`
 * points at the right label.
 */
let overlaySeed = 0;

/**
 * The dialog over the whole page. While it is up, the page behind it is inert
 * and Escape closes it, as the device's back button closes a real one.
 */
class TestInterstitialOverlay {
  private readonly root: HTMLElement;
  private readonly madeInert: Element[] = [];
  /**
   * An arrow function held in a field keeps `this` and stays one reference, which
   * `removeEventListener` needs to find it again.
   */
  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') this.close();
  };

  constructor(
    private readonly document: Document,
    unitId: string,
    private readonly close: () => void,
  ) {
    const labelId = `lumora-test-interstitial-${(overlaySeed += 1)}`;
    const root = styledElement(document, 'div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      backgroundColor: testCreativeColors.ground,
      backgroundImage:
        'repeating-linear-gradient(135deg, rgba(255,193,7,0.07) 0 24px, transparent 24px 48px)',
      color: testCreativeColors.text,
      fontFamily: 'Roboto, Arial, sans-serif',
      paddingTop: 'env(safe-area-inset-top, 0px)',
      paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      boxSizing: 'border-box',
    });
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-labelledby', labelId);
    root.dataset.testAd = 'interstitial';

    const bar = styledElement(document, 'div', {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: '12px 16px',
    });
    const label = testAdLabel(document, 16);
    label.id = labelId;
    const closeButton = styledElement(document, 'button', {
      width: '48px',
      height: '48px',
      borderRadius: '24px',
      border: `2px solid ${testCreativeColors.text}`,
      backgroundColor: 'rgba(0,0,0,0.35)',
      color: testCreativeColors.text,
      fontSize: '28px',
      lineHeight: '1',
      cursor: 'pointer',
    });
    closeButton.type = 'button';
    closeButton.textContent = '×';
    closeButton.setAttribute('aria-label', 'Close ad');
    closeButton.addEventListener('click', () => this.close());
    bar.append(label, closeButton);

    const body = styledElement(document, 'div', {
      flex: '1',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      padding: '24px',
      textAlign: 'center',
    });
    const badge = styledElement(document, 'div', {
      border: `3px solid ${testCreativeColors.label}`,
      color: testCreativeColors.label,
      fontSize: '40px',
      fontWeight: '800',
      letterSpacing: '0.08em',
      padding: '12px 24px',
      borderRadius: '8px',
    });
    badge.textContent = 'TEST AD';
    const title = styledElement(document, 'p', { margin: '0', fontSize: '22px', fontWeight: '600' });
    title.textContent = 'Test interstitial';
    const note = styledElement(document, 'p', {
      margin: '0',
      fontSize: '16px',
      lineHeight: '1.5',
      maxWidth: '320px',
    });
    note.textContent =
      'Drawn by the app’s test ad network. No ad network is contacted. Close it to open the page.';
    const unit = styledElement(document, 'p', {
      margin: '0',
      fontSize: '13px',
      opacity: '0.8',
      wordBreak: 'break-all',
    });
    unit.textContent = `Unit ${unitId}`;
    body.append(badge, title, note, unit);
    root.append(bar, body);

    // Runs before the dialog is appended, or the dialog would become inert too. Elements already
    // inert are left out of `madeInert`, so `remove` does not wake something that other code had
    // disabled.
    for (const sibling of document.body.children) {
      if (!sibling.hasAttribute('inert')) {
        sibling.setAttribute('inert', '');
        this.madeInert.push(sibling);
      }
    }
    document.body.append(root);
    document.addEventListener('keydown', this.onKey);
    // Focus works only once the button is in the document, hence after the append.
    closeButton.focus();
    this.root = root;
  }

  remove(): void {
    this.document.removeEventListener('keydown', this.onKey);
    this.root.remove();
    for (const sibling of this.madeInert) sibling.removeAttribute('inert');
  }
}
