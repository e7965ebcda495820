/** A colour as a 32-bit ARGB value, written 0xAARRGGBB. */
export type Argb = number;

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** CSS form of an ARGB colour: `#rrggbb` when opaque, else `#rrggbbaa`. */
export function argbToCss(argb: Argb): string {
  const v = argb >>> 0;
  const a = v >>> 24;
  const rgb = `#${hex2((v >>> 16) & 0xff)}${hex2((v >>> 8) & 0xff)}${hex2(v & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/** Alpha of an ARGB colour, 0 to 255. */
export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** The same colour at the given opacity (0 to 1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** Relative luminance by the sRGB formula (0 dark to 1 light). */
function luminanceOf(argb: Argb): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const v = argb >>> 0;
  return (
    0.2126 * channel((v >>> 16) & 0xff) + 0.7152 * channel((v >>> 8) & 0xff) + 0.0722 * channel(v & 0xff)
  );
}

/** Contrast ratio of two opaque colours, 1 to 21. @internal */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The first of `candidates` that reads on `ground` (at least 4.5:1, as text
 * needs), else the one that reads best.
 */
export function readableOn(ground: Argb, candidates: readonly Argb[]): Argb {
  const fit = candidates.find((c) => contrastRatio(c, ground) >= 4.5);
  if (fit !== undefined) return fit;
  return candidates.reduce((best, c) => (contrastRatio(c, ground) > contrastRatio(best, ground) ? c : best));
}

/** Brightness estimated from a colour, as the toolkit's themes do. */
export function estimateBrightness(argb: Argb): 'light' | 'dark' {
  const l = luminanceOf(argb);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;
export const transparent: Argb = 0x00000000;
