/*
 * Renders one player view inside the providers it needs, with services built from fakes. The same
 * wrapper serves the first render and each rerender, so both run with the same services and
 * controller.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AudioPlayerScope, type PlayerControls } from '../players/audio/playerScope';
import { AppServicesContext } from '../shell/AppServices';
import { toMuiTheme } from '../shell/muiTheme';
import { SnackBarHost } from '../shell/SnackBarHost';
import { testTheme } from './testConfig';
import { createTestServices, type TestServicesOptions } from './testServices';

/** Renders a player view under the page theme, a snack-bar host and the controller's scope. */
export function renderPlayerView(
  view: ReactNode,
  controller: PlayerControls,
  options: TestServicesOptions = {},
) {
  const services = createTestServices(options);
  const wrap = (content: ReactNode) => (
    <AppServicesContext.Provider value={services}>
      <ThemeProvider theme={toMuiTheme(testTheme)}>
        <SnackBarHost>
          <AudioPlayerScope value={controller}>{content}</AudioPlayerScope>
        </SnackBarHost>
      </ThemeProvider>
    </AppServicesContext.Provider>
  );
  const result = render(wrap(view));
  // The library's own `rerender` replaces the whole tree, so the next view has to be wrapped again
  // or it would lose its providers.
  return { ...result, services, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
}
