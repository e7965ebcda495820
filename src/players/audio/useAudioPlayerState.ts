import { useCallback, useRef, useSyncExternalStore } from 'react';
import { valueEquals } from '../../lib/valueEquals';
import type { AudioPlayerController } from './AudioPlayerController';
import type { AudioPlayerState } from './AudioPlayerState';

/**
 * A part of the player's state; the calling view renders again only when
 * that part changes by value (the position alone changes several times a
 * second). `select` is read once per controller.
 */
export function useAudioPlayerState<T>(
  controller: AudioPlayerController,
  select: (state: AudioPlayerState) => T,
): T {
  const last = useRef<{ controller: AudioPlayerController; state: AudioPlayerState; value: T } | undefined>(
    undefined,
  );
  const selectRef = useRef(select);
  const getSnapshot = useCallback((): T => {
    const state = controller.getSnapshot();
    const previous = last.current;
    if (previous?.controller === controller && previous.state === state) return previous.value;
    const selected = selectRef.current(state);
    const value =
      previous?.controller === controller && valueEquals(previous.value, selected)
        ? previous.value
        : selected;
    last.current = { controller, state, value };
    return value;
  }, [controller]);
  return useSyncExternalStore(controller.subscribe, getSnapshot);
}
