import type { AnimationController } from '../shell/AnimationController';
import { type HeaderGeometry, headerGeometry, headerHeightAt } from './headerExtent';
import type { ScrollTracker } from './ScrollTracker';

/** What the header's look depends on besides the scroll offset and the header animation. */
export interface HeaderSettings {
  /** The scroll position the header follows: the grid's, or the search results'. */
  readonly scroll: ScrollTracker;
  /** The configured expanded height below the status bar. */
  readonly headerHeight: number;
  readonly topPadding: number;
  /** Shadow depth when elevated; absent: the default depth. */
  readonly elevation?: number;
  /** The box shadow of a depth. */
  readonly shadow: (depth: number) => string;
}

/** How far below its box the deepest shadow reaches. */
const shadowRoom = 72;

/** The CSS property that lets the toolbar's buttons take input only while they show. */
export const toolbarHitProperty = '--lumora-toolbar-hit';

/**
 * The collapsing header's companion: it follows the scroll position and the
 * header animation and writes the header's height, position, shadow and
 * toolbar opacity straight to its elements, so a scroll frame re-renders
 * nothing. A value is written only when it changes.
 */
export class DashboardHeaderHost {
  private header: HTMLElement | null = null;
  private toolbar: HTMLElement | null = null;
  private settings?: HeaderSettings;
  private unfollowScroll?: () => void;
  private unfollowAnimation?: () => void;
  private shown?: HeaderGeometry;

  constructor(private readonly animation: AnimationController) {}

  /** Ref callback of the header element. */
  readonly headerRef = (element: HTMLElement | null): void => {
    this.header = element;
    this.shown = undefined;
    this.paint();
  };

  /** Ref callback of the toolbar row. */
  readonly toolbarRef = (element: HTMLElement | null): void => {
    this.toolbar = element;
    this.shown = undefined;
    this.paint();
  };

  start(): void {
    this.unfollowAnimation = this.animation.subscribe(this.paint);
  }

  /** Takes new settings (a new scroll position to follow, say) and paints at once. */
  configure(settings: HeaderSettings): void {
    const previous = this.settings;
    this.settings = settings;
    if (previous?.scroll !== settings.scroll) {
      this.unfollowScroll?.();
      this.unfollowScroll = settings.scroll.subscribe(this.paint);
    }
    this.shown = undefined;
    this.paint();
  }

  /** The look at the current scroll offset and animation value. */
  private geometry(): HeaderGeometry | undefined {
    const settings = this.settings;
    if (!settings) return undefined;
    return headerGeometry({
      expandedHeight: headerHeightAt(this.animation.value, settings.headerHeight),
      topPadding: settings.topPadding,
      scrollOffset: settings.scroll.getSnapshot(),
      elevation: settings.elevation,
    });
  }

  dispose(): void {
    this.unfollowScroll?.();
    this.unfollowAnimation?.();
    this.unfollowScroll = undefined;
    this.unfollowAnimation = undefined;
  }

  private readonly paint = (): void => {
    const g = this.geometry();
    const settings = this.settings;
    if (!g || !settings) return;
    const last = this.shown;
    const header = this.header;
    if (header) {
      if (last?.height !== g.height) header.style.height = `${g.height}px`;
      // Once the header and its shadow are off the screen, it stays put there.
      const translateY = Math.max(g.translateY, -(g.height + shadowRoom));
      if (last === undefined || Math.max(last.translateY, -(last.height + shadowRoom)) !== translateY) {
        header.style.transform = `translateY(${translateY}px)`;
      }
      if (last?.elevation !== g.elevation) header.style.boxShadow = settings.shadow(g.elevation);
    }
    const toolbar = this.toolbar;
    if (toolbar && last?.toolbarOpacity !== g.toolbarOpacity) {
      toolbar.style.opacity = String(g.toolbarOpacity);
      toolbar.style.setProperty(toolbarHitProperty, g.toolbarOpacity > 0 ? 'auto' : 'none');
    }
    if (header && toolbar) this.shown = g;
  };
}
