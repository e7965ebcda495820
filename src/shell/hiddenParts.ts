/** When the parts of a page that its first paint does not show are built. */
import { useEffect, useState } from 'react';
import { whenIdle } from '../platform/idle';

/**
 * Whether a popup has been open at least once. A closed menu is built from
 * its first opening on, and kept for its closing transitions, so a page's
 * first build leaves it out.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

/** The longest a hidden part waits for an idle period before it is built. */
const idleWaitMs = 1000;

/**
 * Whether a part that the page's first paint does not show is built: from
 * the first idle period after the view mounts, or as soon as it is `shown`.
 */
export function useBuiltWhenIdle(shown: boolean): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true), idleWaitMs), []);
  return useOpenedOnce(shown) || idle;
}
