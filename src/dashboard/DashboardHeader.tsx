import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useLayoutEffect, useSyncExternalStore } from 'react';
import type { DashboardActivityConfig } from '../config/ActivityConfig';
import { argbToCss } from '../config/color';
import type { ThemeConfig } from '../config/theme';
import { useStatusBarHeight } from '../platform/insets';
import { AppBarActions } from '../shell/AppBarActions';
import { backgroundImageOf } from '../shell/backgroundDecoration';
import { LeadingControl } from '../shell/LeadingControl';
import { appBarColorOf, appBarElevationOf, toolbarStyleOf } from '../shell/muiTheme';
import { useScaffold } from '../shell/PageScaffold';
import { ToolbarTitle } from '../shell/ToolbarTitle';
import { useOwned } from '../shell/useOwned';
import { DashboardHeaderHost, toolbarHitProperty } from './DashboardHeaderHost';
import type { DashboardViewHost } from './DashboardViewHost';
import { headerHeightAt, maxExtent, toolbarHeight } from './headerExtent';
import type { ScrollTracker } from './ScrollTracker';
import { SearchOverlaySlot } from '../shell/search/SearchOverlaySlot';
import { useSearchFieldChanged } from '../shell/search/searchScope';

/** The header's current expanded height below the status bar. */
function useExpandedHeight(host: DashboardViewHost, headerHeight: number): number {
  const t = useSyncExternalStore(host.headerAnimation.subscribe, host.headerAnimation.getSnapshot);
  return headerHeightAt(t, headerHeight);
}

/** The room the header takes at the top of a scrolling body, so the body starts below it. */
export function HeaderSpace({ host, headerHeight }: { host: DashboardViewHost; headerHeight: number }) {
  const statusBar = useStatusBarHeight();
  const expanded = useExpandedHeight(host, headerHeight);
  return <div aria-hidden style={{ height: maxExtent(expanded, statusBar), flexShrink: 0 }} />;
}

/**
 * The header's frame. Its height, position, shadow and toolbar opacity follow
 * the scroll position and the header animation through its companion, outside
 * rendering; its children are built once by the header and passed through.
 */
function HeaderFrame({
  host,
  scroll,
  config,
  theme,
  toolbar,
  overlay,
}: {
  host: DashboardViewHost;
  scroll: ScrollTracker;
  config: DashboardActivityConfig;
  theme: ThemeConfig;
  toolbar: ReactNode;
  overlay: ReactNode;
}) {
  const statusBar = useStatusBarHeight();
  const shadows = useTheme().shadows;
  const frame = useOwned(() => new DashboardHeaderHost(host.headerAnimation));
  const elevation = appBarElevationOf(theme);
  useLayoutEffect(() => {
    frame.configure({
      scroll,
      headerHeight: config.headerHeight,
      topPadding: statusBar,
      elevation,
      shadow: (depth) => shadows[Math.round(depth)] ?? 'none',
    });
  }, [frame, scroll, config.headerHeight, statusBar, elevation, shadows]);
  const { iconColor } = toolbarStyleOf(theme);
  return (
    <header
      ref={frame.headerRef}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        overflow: 'hidden',
        // Its own layer: moving it on a scroll frame repaints nothing.
        willChange: 'transform',
        // Drags on the header scroll the body beneath; only its controls take input.
        pointerEvents: 'none',
        backgroundColor: argbToCss(appBarColorOf(theme)),
        color: iconColor,
      }}
    >
      {/* The picture fills the header at every height; with no title it is the page's heading. */}
      <div
        style={{ position: 'absolute', inset: 0, ...backgroundImageOf(config.headerImage) }}
        {...(config.showTitle
          ? { 'aria-hidden': true }
          : { role: 'heading', 'aria-level': 1, 'aria-label': config.title })}
      />
      <Box
        ref={frame.toolbarRef}
        style={{
          position: 'absolute',
          top: statusBar,
          left: 0,
          right: 0,
          height: toolbarHeight,
          display: 'flex',
          alignItems: 'center',
          padding: '0 4px 0 0',
        }}
        sx={toolbarHitStyle}
      >
        {toolbar}
      </Box>
      <div style={{ position: 'absolute', top: statusBar, left: 0, right: 0, height: toolbarHeight }}>
        {overlay}
      </div>
    </header>
  );
}

// The toolbar's controls take input while the toolbar shows at all.
const toolbarHitStyle = { '& button, & a': { pointerEvents: `var(${toolbarHitProperty}, auto)` } };

/**
 * The dashboard's collapsing header: leading control, title, actions and the
 * header picture; it shrinks to the toolbar as the page scrolls, then scrolls
 * off. The search bar opens over its toolbar row.
 */
export function DashboardHeader({
  config,
  host,
  scroll,
}: {
  config: DashboardActivityConfig;
  host: DashboardViewHost;
  scroll: ScrollTracker;
}) {
  const { theme } = useScaffold();
  const onSearchChanged = useSearchFieldChanged();
  const { titleStyle } = toolbarStyleOf(theme);
  const toolbar = (
    <>
      {config.leading !== 'none' && <LeadingControl leading={config.leading} />}
      {config.showTitle ? (
        <ToolbarTitle text={config.title} style={titleStyle} />
      ) : (
        <div style={{ flex: 1 }} />
      )}
      <div style={{ display: 'flex' }}>
        <AppBarActions actions={config.actions} />
      </div>
    </>
  );
  return (
    <HeaderFrame
      host={host}
      scroll={scroll}
      config={config}
      theme={theme}
      toolbar={toolbar}
      overlay={<SearchOverlaySlot onChanged={onSearchChanged} height={toolbarHeight} />}
    />
  );
}
