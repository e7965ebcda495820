/** The system's media actions, in the names of the Media Session API. */
export type SessionAction =
  'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekbackward' | 'seekforward';

/** Every action the media service serves. */
export const sessionActions: readonly SessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekbackward',
  'seekforward',
];

/** What comes with an action; times in seconds. */
export interface SessionActionDetails {
  readonly seekTime?: number;
  readonly seekOffset?: number;
}

/** Receives one system action. */
export type SessionActionHandler = (details: SessionActionDetails) => void;

/** What the system shows of the current track. */
export interface SessionMetadata {
  readonly title: string;
  readonly artist?: string;
  readonly album?: string;
  readonly artworkUrl?: string;
}

/** A valid position state: finite, non-negative, position within duration, rate above zero. */
export interface SessionPosition {
  readonly duration: number;
  readonly position: number;
  readonly playbackRate: number;
}

/** What the system shows: nothing loaded, paused, or playing. */
export type SessionPlaybackState = 'none' | 'paused' | 'playing';

/**
 * The system's media controls: the browser's media session, the device's
 * media notification, or nothing. Calls never throw; a failure is dropped.
 */
export interface MediaSessionControls {
  /**
   * True where the system draws one button per registered action (the
   * device's notification), so only the handler's controls are registered.
   */
  readonly buttonsFollowActions: boolean;
  setMetadata(metadata: SessionMetadata | undefined): void;
  setPlaybackState(state: SessionPlaybackState): void;
  /** Undefined clears it. */
  setPositionState(position: SessionPosition | undefined): void;
  /** Undefined removes it. */
  setActionHandler(action: SessionAction, handler: SessionActionHandler | undefined): void;
}

/** Where there are no system controls: playback works without them. */
export const noMediaSessionControls: MediaSessionControls = {
  buttonsFollowActions: false,
  setMetadata: () => {},
  setPlaybackState: () => {},
  setPositionState: () => {},
  setActionHandler: () => {},
};
