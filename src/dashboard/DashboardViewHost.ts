import { AnimationController } from '../shell/AnimationController';
import { browserFrames, type FrameScheduler } from '../shell/frames';
import { ScrollTracker } from './ScrollTracker';
import {
  type SearchBarController,
  SearchBarOpenState,
  type SearchBarState,
} from '../shell/search/SearchBarController';

const headerAnimationMs = 400;

/**
 * The dashboard's companion: the header-height animation (0 expanded, 1
 * collapsed to the toolbar), which follows the search bar, and the scroll
 * positions of the grid and of the search results.
 */
export class DashboardViewHost {
  readonly headerAnimation: AnimationController;
  readonly gridScroll: ScrollTracker;
  readonly resultsScroll: ScrollTracker;

  constructor(frames: FrameScheduler = browserFrames) {
    this.headerAnimation = new AnimationController(headerAnimationMs, frames);
    this.gridScroll = new ScrollTracker();
    this.resultsScroll = new ScrollTracker();
  }

  /** Follows the page's search bar until the returned function is called. */
  followSearchBar(bar: SearchBarController): () => void {
    return bar.subscribe(() => this.onSearchBarStateChanged(bar.state));
  }

  /** Open bar: the header shrinks to the toolbar; any other state: it grows back. */
  onSearchBarStateChanged(state: SearchBarState): void {
    if (state instanceof SearchBarOpenState) this.headerAnimation.forward();
    else this.headerAnimation.reverse();
  }

  /** A covered page keeps its scroll positions as they were. */
  setCovered(covered: boolean): void {
    this.gridScroll.setFrozen(covered);
    this.resultsScroll.setFrozen(covered);
  }

  dispose(): void {
    this.headerAnimation.dispose();
    this.gridScroll.dispose();
    this.resultsScroll.dispose();
  }
}
