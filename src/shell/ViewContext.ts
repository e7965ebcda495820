import type { Navigator } from './Navigator';

/** What an operation started from a view needs of the view tree. */
export interface ViewContext {
  /** The navigator the view sits in. */
  readonly navigator: Navigator;
}
