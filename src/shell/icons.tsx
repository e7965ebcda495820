import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Description from '@mui/icons-material/Description';
import Email from '@mui/icons-material/Email';
import Info from '@mui/icons-material/Info';
import LocationOn from '@mui/icons-material/LocationOn';
import Public from '@mui/icons-material/Public';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import type { CSSProperties } from 'react';
import type { IconConfig } from '../config/ActivityConfig';

/**
 * Material code points used by the configuration and the pages, mapped by
 * meaning to the icons of our icon set (the code points follow another
 * font's numbering, so each is mapped here, in one place).
 */
const materialIconTable: Readonly<Record<number, SvgIconComponent>> = {
  57491: ArrowBack, // back
  57744: ContentCopy, // copy
  57791: Description, // document
  57898: Email, // e-mail
  58173: Info, // about
  58283: LocationOn, // map location
  58608: Public, // web site
  58727: Search, // search
  58771: Share, // share
};

export const materialCodePoints = {
  about: 58173,
  back: 57491,
  copy: 57744,
  document: 57791,
  email: 57898,
  mapLocation: 58283,
  search: 58727,
  share: 58771,
  website: 58608,
} as const;

export interface IconProps {
  readonly icon: IconConfig;
  readonly size?: number;
  readonly color?: string;
  readonly opacity?: number;
  readonly style?: CSSProperties;
}

/** Draws a glyph of the icon fonts: Font Awesome 5 by code point, or a mapped Material icon. */
export function ConfigIcon({ icon, size = 24, color, opacity, style }: IconProps) {
  if (icon.fontFamily === 'MaterialIcons') {
    const Glyph = materialIconTable[icon.codePoint];
    if (!Glyph) return <span aria-hidden style={{ display: 'inline-block', width: size, height: size }} />;
    return <Glyph aria-hidden sx={{ fontSize: size, color, opacity }} style={style} />;
  }
  return (
    <span
      aria-hidden
      className="lumora-fa"
      style={{
        fontFamily: '"Font Awesome 5 Free"',
        fontWeight: icon.fontFamily === 'FontAwesome5_Solid' ? 900 : 400,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        width: size,
        display: 'inline-block',
        textAlign: 'center',
        color,
        opacity,
        ...style,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

/** A Material icon by its code point. */
export function materialIcon(codePoint: number): IconConfig {
  return { codePoint, fontFamily: 'MaterialIcons' };
}
