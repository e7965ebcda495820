import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { argbToCss, withOpacity } from '../../config/color';
import type { TextRole } from '../../config/theme';
import { roleStyle, textStyleCss } from '../../shell/muiTheme';

/** The page theme's colours by role, as CSS. */
export interface PlayerColors {
  readonly background: string;
  readonly onBackground: string;
  /** `onBackground` at an opacity. */
  readonly onBackgroundAt: (opacity: number) => string;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryVariant: string;
  readonly error: string;
  readonly onError: string;
  /** The toolkit's highlight of a dark theme. */
  readonly highlight: string;
}

export function usePlayerColors(): PlayerColors {
  const scheme = useTheme().lumora.colorScheme;
  return {
    background: argbToCss(scheme.background),
    onBackground: argbToCss(scheme.onBackground),
    onBackgroundAt: (opacity) => argbToCss(withOpacity(scheme.onBackground, opacity)),
    primary: argbToCss(scheme.primary),
    onPrimary: argbToCss(scheme.onPrimary),
    primaryVariant: argbToCss(scheme.primaryVariant),
    error: argbToCss(scheme.error),
    onError: argbToCss(scheme.onError),
    highlight: scheme.brightness === 'dark' ? 'rgba(204, 204, 204, 0.25)' : 'rgba(187, 187, 187, 0.4)',
  };
}

/** A text role of the page theme as CSS. */
export function useTextStyle(role: TextRole): CSSProperties {
  return textStyleCss(roleStyle(useTheme().lumora, role));
}
