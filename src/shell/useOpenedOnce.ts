import { useState } from 'react';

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
