import type { TextStyleConfig } from './theme';

/** Font families bundled with the app. */
export type FontFamily = 'Lato' | 'Open Sans' | 'Roboto';

/** The web-font lookup: the style with the family applied (the fonts are packaged). */
export function withFont(family: FontFamily, style: TextStyleConfig): TextStyleConfig {
  return { ...style, fontFamily: family };
}
