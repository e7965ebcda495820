import type { CSSProperties } from 'react';
import type { DecorationImageConfig } from '../config/ActivityConfig';
import { type Argb, argbToCss } from '../config/color';
import { assetUrl } from '../platform/assets';

/** CSS of a decoration image: cover, centred, no repeat. */
export function backgroundImageOf(image: DecorationImageConfig | string | undefined): CSSProperties {
  if (image === undefined) return {};
  const path = typeof image === 'string' ? image : image.path;
  return {
    backgroundImage: `url("${assetUrl(path)}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}

/** A rectangle of one colour, with the image over it when there is one. */
export function buildBackgroundDecoration(
  color: Argb,
  image?: DecorationImageConfig | string,
): CSSProperties {
  return { backgroundColor: argbToCss(color), ...backgroundImageOf(image) };
}
