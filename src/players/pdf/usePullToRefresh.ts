import { type TouchEvent, useRef, useState } from 'react';

/** How far the list is pulled down before letting go starts a refresh. */
export const pullToRefreshDistance = 64;

interface Pull {
  readonly startY: number;
  distance: number;
}

/**
 * The pull-to-refresh gesture: a touch that starts while the list is at its
 * top and moves down. Letting go past `pullToRefreshDistance` refreshes.
 * Answers the distance pulled so far and the touch handlers for the list.
 */
export function usePullToRefresh(isAtTop: () => boolean, onRefresh: () => void) {
  const pull = useRef<Pull | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  const handlers = {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      pull.current =
        touch && event.touches.length === 1 && isAtTop() ? { startY: touch.clientY, distance: 0 } : undefined;
    },
    onTouchMove: (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!pull.current || !touch) return;
      pull.current.distance = Math.max(0, touch.clientY - pull.current.startY);
      setPulled(pull.current.distance);
    },
    onTouchEnd: () => {
      const distance = pull.current?.distance ?? 0;
      pull.current = undefined;
      setPulled(0);
      if (distance >= pullToRefreshDistance) onRefresh();
    },
  };
  return { pulled, handlers };
}
