import { Suspense } from 'react';
import type { ViewContext } from '../shell/ViewContext';
import type { KeyValueStore } from '../platform/preferences';
import type { UrlLauncher } from '../platform/urlLauncher';
import { launchExternalUrl } from '../shell/launchExternalUrl';
import type { RouteEntry } from '../shell/Navigator';
import { CloseAtOnce, pushDialog } from './dialogRoute';
import { importOnce } from '../platform/moduleRetry';
import { optionalView } from '../shell/lazyViews';

// Loaded when it is shown.
const rateDialogModule = importOnce(() => import('./RateDialog'));
const RateDialog = optionalView(
  'Rate prompt',
  () => rateDialogModule.load().then((module) => module.RateDialog),
  ({ onDismiss }: { onDismiss: () => void }) => <CloseAtOnce onClose={onDismiss} />,
);

/** The answers the engine records. */
export type RatePromptEvent = 'later' | 'rate' | 'noThanks';

/** When the prompt may open and where its state is kept. */
export interface RatePromptSettings {
  /** Prefix of the three preference keys. */
  readonly preferencesPrefix: string;
  /** The application id of the store listing. */
  readonly storeAppId: string;
  /** Days from the first start to the first prompt. */
  readonly minDays: number;
  /** Days from a "later" to the next prompt. */
  readonly remindDays: number;
  /** Starts counted before the first prompt. */
  readonly minLaunches: number;
  /** Starts taken off the count by a "later". */
  readonly remindLaunches: number;
}

export interface RatePromptEngineOptions {
  /** The key-value store holding the engine's state. */
  readonly preferences: () => Promise<KeyValueStore>;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** Opens the store. */
  readonly urlLauncher: UrlLauncher;
  /** A read or write of the store failed; the prompt goes on with what it holds. */
  readonly onStorageFailure?: (error: unknown) => void;
}

interface RatePromptState {
  /** Earliest time of the next prompt, in milliseconds since the epoch. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The rate prompt's conditions (a date, a launch count, "do not open again"),
 * their state in the preferences, the dialog and the store listing.
 */
export class RatePromptEngine {
  private state: RatePromptState | undefined;
  private store: KeyValueStore | undefined;
  private dialog: RouteEntry | undefined;
  private readonly preferences: () => Promise<KeyValueStore>;
  private readonly now: () => number;

  constructor(
    readonly settings: RatePromptSettings,
    private readonly options: RatePromptEngineOptions,
  ) {
    this.preferences = options.preferences;
    this.now = options.now ?? Date.now;
  }

  /** Reads the stored state, counts this start and writes the state back. */
  async init(): Promise<void> {
    const store = await this.preferences();
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      store.getInt(this.key('minimumDate')),
      store.getInt(this.key('launches')),
      store.getBool(this.key('doNotOpenAgain')),
    ]);
    this.store = store;
    this.state = {
      minimumDate: minimumDate ?? this.now() + this.settings.minDays * dayMs,
      launches: (launches ?? 0) + 1,
      doNotOpenAgain: doNotOpenAgain ?? false,
    };
    await this.save();
  }

  /** All three conditions hold; false until `init` has read the state. */
  shouldOpenDialog(): boolean {
    const state = this.state;
    if (!state) return false;
    return (
      this.now() > state.minimumDate && state.launches >= this.settings.minLaunches && !state.doNotOpenAgain
    );
  }

  /**
   * Shows the rate dialog above the context's top page. Each answer is
   * recorded before the dialog closes; leaving it without an answer (a tap
   * outside, the back button) calls `onDismissed`. Pages check after every
   * render, so a dialog already open is not shown a second time.
   */
  showDialog(context: ViewContext, message: string, onDismissed: () => void): void {
    if (this.dialog) return;
    let answered = false;
    const answer = (event: RatePromptEvent, close: () => void) => {
      if (answered) return;
      answered = true;
      void this.callEvent(event);
      close();
      if (event === 'rate') void this.launchStore();
    };
    this.dialog = pushDialog(
      context.navigator,
      (close) => (
        <Suspense fallback={null}>
          <RateDialog message={message} onAnswer={(event) => answer(event, close)} onDismiss={close} />
        </Suspense>
      ),
      () => {
        this.dialog = undefined;
        if (!answered) onDismissed();
      },
    );
  }

  /** Records an answer; the state changes at once and is then written back. */
  async callEvent(event: RatePromptEvent): Promise<void> {
    const state = this.state;
    if (!state) return;
    switch (event) {
      case 'later':
        this.state = {
          ...state,
          minimumDate: this.now() + this.settings.remindDays * dayMs,
          launches: state.launches - this.settings.remindLaunches,
        };
        break;
      case 'rate':
      case 'noThanks':
        this.state = { ...state, doNotOpenAgain: true };
        break;
    }
    await this.save();
  }

  /** Opens the store app on the listing, or the store's web page when the app is missing. */
  async launchStore(): Promise<void> {
    const id = encodeURIComponent(this.settings.storeAppId);
    try {
      await launchExternalUrl(`market://details?id=${id}`, this.options.urlLauncher);
    } catch {
      await launchExternalUrl(
        `https://play.google.com/store/apps/details?id=${id}`,
        this.options.urlLauncher,
      );
    }
  }

  private key(name: string): string {
    return this.settings.preferencesPrefix + name;
  }

  /** Writes the state back; a failed write keeps the state for this run and is reported. */
  private async save(): Promise<void> {
    const { store, state } = this;
    if (!store || !state) return;
    try {
      await Promise.all([
        store.setInt(this.key('minimumDate'), state.minimumDate),
        store.setInt(this.key('launches'), state.launches),
        store.setBool(this.key('doNotOpenAgain'), state.doNotOpenAgain),
      ]);
    } catch (error) {
      this.options.onStorageFailure?.(error);
    }
  }
}
