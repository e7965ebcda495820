import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ActivityConfig } from '../config/ActivityConfig';
import type { AppConfig } from '../config/AppConfig';
import { toMuiTheme } from './muiTheme';
import { pageThemeOf } from './PageScaffold';

/**
 * Builds `view` once under the page theme of `config`, in a root of its own
 * outside the document, and takes it down again: its style rules stay
 * inserted and its code has run; its effects have started and been released.
 * A failure here is left to the page's own build, which reports it.
 */
export function buildOffscreen(view: ReactNode, config: ActivityConfig, appConfig: AppConfig): void {
  const root = createRoot(document.createElement('div'), { onUncaughtError: () => {} });
  try {
    flushSync(() =>
      root.render(<ThemeProvider theme={toMuiTheme(pageThemeOf(config, appConfig))}>{view}</ThemeProvider>),
    );
  } finally {
    root.unmount();
  }
}
