import { combineLatest, distinctUntilChanged, map, Subscription } from 'rxjs';
import type { BaseAudioHandler } from './BaseAudioHandler';
import type { MediaItem } from './MediaItem';
import {
  sessionActions,
  type MediaSessionControls,
  type SessionAction,
  type SessionActionDetails,
  type SessionMetadata,
  type SessionPlaybackState,
  type SessionPosition,
} from './MediaSessionControls';
import type { MediaAction, PlaybackState } from './PlaybackState';

const actionOfCommand: Partial<Record<MediaAction, SessionAction>> = {
  stop: 'stop',
  skipToPrevious: 'previoustrack',
  skipToNext: 'nexttrack',
  seek: 'seekto',
  rewind: 'seekbackward',
  fastForward: 'seekforward',
};

/** The actions to register: every one, or where buttons follow them, those the handler's state names. */
function actionsOf(state: PlaybackState, buttonsFollowActions: boolean): ReadonlySet<SessionAction> {
  if (!buttonsFollowActions) return new Set(sessionActions);
  const actions = new Set<SessionAction>();
  for (const command of [...state.controls.map((c) => c.action), ...state.systemActions]) {
    // Play and pause swap on one button, so both are registered.
    if (command === 'play' || command === 'pause') {
      actions.add('play');
      actions.add('pause');
    }
    const action = actionOfCommand[command];
    if (action) actions.add(action);
  }
  return actions;
}

function sameSet<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  return a.size === b.size && [...a].every((x) => b.has(x));
}

function metadataOf(item: MediaItem | undefined): SessionMetadata | undefined {
  if (item === undefined) return undefined;
  return { title: item.title, artist: item.artist, album: item.album, artworkUrl: item.artworkUrl };
}

function sameMetadata(a: SessionMetadata | undefined, b: SessionMetadata | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.title === b.title && a.artist === b.artist && a.album === b.album && a.artworkUrl === b.artworkUrl;
}

/** Playing while the handler plays; paused on a paused or failed item; none once stopped. */
function sessionStateOf(state: PlaybackState): SessionPlaybackState {
  if (state.playing) return 'playing';
  return state.processingState === 'idle' && state.errorMessage === undefined ? 'none' : 'paused';
}

/**
 * The position state the system may be given, or undefined when there is no
 * sound one: no finite duration above zero, or an idle player. The position is
 * kept within [0, duration] and the rate above zero.
 * @internal
 */
export function sessionPositionOf(
  state: PlaybackState,
  duration: number | undefined,
  now: number,
): SessionPosition | undefined {
  if (state.processingState === 'idle') return undefined;
  if (duration === undefined || !Number.isFinite(duration) || duration <= 0) return undefined;
  const at = state.positionAt(now);
  const position = Number.isFinite(at) ? Math.min(Math.max(at, 0), duration) : 0;
  const playbackRate = Number.isFinite(state.speed) && state.speed > 0 ? state.speed : 1;
  return { duration, position, playbackRate };
}

/** The media item's duration when it has one, else the handler's. */
export function trackDuration(item: MediaItem | undefined, duration: number | undefined): number | undefined {
  return item?.duration !== undefined && item.duration > 0 ? item.duration : duration;
}

function dispatch(handler: BaseAudioHandler, action: SessionAction, details: SessionActionDetails): void {
  // A command's failure is left unhandled, so it reaches crash reporting.
  switch (action) {
    case 'play':
      void handler.play();
      break;
    case 'pause':
      void handler.pause();
      break;
    case 'stop':
      void handler.stop();
      break;
    case 'previoustrack':
      void handler.skipToPrevious();
      break;
    case 'nexttrack':
      void handler.skipToNext();
      break;
    case 'seekto':
      if (details.seekTime !== undefined && Number.isFinite(details.seekTime)) {
        void handler.seek(Math.max(0, details.seekTime));
      }
      break;
    case 'seekbackward':
      void handler.rewind();
      break;
    case 'seekforward':
      void handler.fastForward();
      break;
  }
}

/**
 * Makes the system controls follow a handler (metadata, playback and position
 * state, the buttons its state names) and deliver their commands to it. The
 * result unbinds: it ends the subscriptions and removes the action handlers.
 */
export function bindMediaSession(
  handler: BaseAudioHandler,
  controls: MediaSessionControls,
  now: () => number = Date.now,
): () => void {
  const subscriptions = new Subscription();
  let enabled: ReadonlySet<SessionAction> = new Set();

  subscriptions.add(
    handler.mediaItem
      .pipe(map(metadataOf), distinctUntilChanged(sameMetadata))
      .subscribe((metadata) => controls.setMetadata(metadata)),
  );
  subscriptions.add(
    combineLatest([handler.playbackState, handler.duration, handler.mediaItem]).subscribe(
      ([state, duration, item]) =>
        controls.setPositionState(sessionPositionOf(state, trackDuration(item, duration), now())),
    ),
  );
  subscriptions.add(
    handler.playbackState
      .pipe(
        map((state) => actionsOf(state, controls.buttonsFollowActions)),
        distinctUntilChanged(sameSet),
      )
      .subscribe((actions) => {
        for (const action of enabled) if (!actions.has(action)) controls.setActionHandler(action, undefined);
        for (const action of actions) {
          if (!enabled.has(action)) {
            controls.setActionHandler(action, (details) => dispatch(handler, action, details));
          }
        }
        enabled = actions;
      }),
  );

  // After the buttons, so a handler's first active state finds them in place.
  subscriptions.add(
    handler.playbackState
      .pipe(map(sessionStateOf), distinctUntilChanged())
      .subscribe((state) => controls.setPlaybackState(state)),
  );
  return () => {
    subscriptions.unsubscribe();
    for (const action of enabled) controls.setActionHandler(action, undefined);
    enabled = new Set();
  };
}
