import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config/ActivityConfig';
import { SearchOverlaySlot } from './search/SearchOverlaySlot';
import { SearchResultsOverlay } from './search/SearchResultsOverlay';
import { SearchBarScope, SearchControllerScope, useSearchFieldChanged } from './search/searchScope';
import { argbToCss } from '../config/color';
import { useStatusBarHeight } from '../platform/insets';
import { AppBarActions } from './AppBarActions';
import type { AppBarActionView } from './appBarActionViews';
import { useAppConfig } from './appContext';
import { backgroundImageOf } from './backgroundDecoration';
import { LeadingControl } from './LeadingControl';
import { appBarColorOf, appBarElevationOf, toolbarStyleOf } from './muiTheme';
import { toolbarHeight } from './layout';
import { PageScaffold, useScaffold } from './PageScaffold';
import { ToolbarTitle } from './ToolbarTitle';

/** The frame's app bar: leading control, title, actions and header picture over the status bar. */
function SearchAppBar({
  config,
  pageActions,
}: {
  config: ActivityConfig;
  pageActions?: readonly AppBarActionView[];
}) {
  const { theme } = useScaffold();
  const statusBar = useStatusBarHeight();
  const elevation = appBarElevationOf(theme) ?? 4;
  const { titleStyle, iconColor } = toolbarStyleOf(theme);
  const onSearchFieldChanged = useSearchFieldChanged();
  return (
    <AppBar
      position="relative"
      elevation={elevation}
      sx={{
        backgroundColor: argbToCss(appBarColorOf(theme)),
        color: iconColor,
        backgroundImage: 'none',
        flexShrink: 0,
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          ...backgroundImageOf(config.headerImage),
        }}
      />
      <Toolbar
        disableGutters
        sx={{
          // Large text makes a long title wrap and the toolbar grow with it.
          minHeight: `${toolbarHeight}px !important`,
          mt: `${statusBar}px`,
          pl: 0,
          pr: 0.5,
        }}
      >
        {config.leading !== 'none' && <LeadingControl leading={config.leading} />}
        <ToolbarTitle text={config.showTitle ? config.title : null} style={titleStyle} />
        <div style={{ display: 'flex', position: 'relative' }}>
          <AppBarActions actions={config.actions} leading={pageActions} />
        </div>
      </Toolbar>
      {/* The search bar takes the toolbar row when it opens; closed, it lets taps through. */}
      <div
        style={{
          position: 'absolute',
          top: statusBar,
          left: 0,
          right: 0,
          bottom: 0,
          overflow: 'hidden',
          pointerEvents: 'none',
        }}
      >
        <SearchOverlaySlot onChanged={onSearchFieldChanged} height={toolbarHeight + statusBar} />
      </div>
    </AppBar>
  );
}

function ActivityScreenBody({ config, body, pageActions }: ActivityScreenProps) {
  // Reading the configuration here rebuilds the body when another one is provided.
  useAppConfig();
  return (
    <>
      {/* The app bar's own search bar, for as long as the app bar lives. */}
      <SearchBarScope>
        <SearchAppBar config={config} pageActions={pageActions} />
      </SearchBarScope>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SearchResultsOverlay
          body={<main style={{ position: 'absolute', inset: 0, overflow: 'auto' }}>{body}</main>}
        />
      </div>
    </>
  );
}

interface ActivityScreenProps {
  readonly config: ActivityConfig;
  readonly body: ReactNode;
  /** Actions of the page itself, shown in front of the configured ones. */
  readonly pageActions?: readonly AppBarActionView[];
}

/** The frame of every activity page but the dashboard. */
export function ActivityScreen({ config, body, pageActions }: ActivityScreenProps) {
  return (
    <PageScaffold config={config}>
      <SearchControllerScope>
        <ActivityScreenBody config={config} body={body} pageActions={pageActions} />
      </SearchControllerScope>
    </PageScaffold>
  );
}
