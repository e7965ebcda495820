import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { AudioPlayerController } from './AudioPlayerController';
import type { AudioPlayerState } from './AudioPlayerState';
import type { BackgroundAudioHandler } from './BackgroundAudioHandler';

/**
 * What the page's views use of its controller: its state, its operations,
 * and the held handler for repeat and skips.
 */
export type PlayerControls = Pick<
  AudioPlayerController,
  | 'state'
  | 'subscribe'
  | 'getSnapshot'
  | 'togglePlay'
  | 'play'
  | 'pause'
  | 'seek'
  | 'setSpeed'
  | 'skipToTrack'
> & {
  readonly handlerHolder?: {
    readonly handler?: Pick<BackgroundAudioHandler, 'setRepeatMode' | 'skipToNext' | 'skipToPrevious'>;
  };
};

/**
 * Controls over a state that never changes, whose operations do nothing: a
 * player that views can be built with, not one that plays.
 */
export function stillPlayer(state: AudioPlayerState): PlayerControls {
  const nothing = () => {};
  return {
    state,
    subscribe: () => nothing,
    getSnapshot: () => state,
    togglePlay: nothing,
    play: nothing,
    pause: nothing,
    seek: nothing,
    setSpeed: nothing,
    skipToTrack: () => Promise.resolve(),
  };
}

const AudioPlayerContext = createContext<PlayerControls | null>(null);

/** Makes the page's controller the one its views read. */
export const AudioPlayerScope = AudioPlayerContext.Provider;

/** The page's controller. */
export function useAudioPlayer(): PlayerControls {
  const controller = useContext(AudioPlayerContext);
  if (!controller) throw new Error('useAudioPlayer: no audio player scope above this view');
  return controller;
}

/**
 * A part of the page's state. The view renders again only when `same` finds
 * the part changed, so each control follows just the fields it shows.
 */
export function usePlayerState<T>(
  select: (state: AudioPlayerState) => T,
  same: (a: T, b: T) => boolean = Object.is,
): T {
  const controller = useAudioPlayer();
  const cache = useRef<{ state: AudioPlayerState; value: T } | undefined>(undefined);
  const getSnapshot = useCallback(() => {
    const state = controller.getSnapshot();
    const cached = cache.current;
    if (cached?.state === state) return cached.value;
    const value = select(state);
    if (cached && same(cached.value, value)) {
      cached.state = state;
      return cached.value;
    }
    cache.current = { state, value };
    return value;
  }, [controller, select, same]);
  return useSyncExternalStore(controller.subscribe, getSnapshot);
}

/** Equal when every field is the same value (`Object.is`). */
export function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}
