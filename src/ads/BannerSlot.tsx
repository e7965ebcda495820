import type { ActivityConfig } from '../config/ActivityConfig';

/**
 * The banner slot at the bottom of a page; empty until the ads layer serves
 * banners, so no page keeps space for one.
 */
export function BannerSlot(_props: { config: ActivityConfig }) {
  return null;
}
