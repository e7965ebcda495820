import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useSyncExternalStore } from 'react';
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
import type { DashboardViewHost } from './DashboardViewHost';
import { headerGeometry, headerHeightAt, maxExtent, toolbarHeight } from './headerExtent';
import type { ScrollTracker } from './ScrollTracker';
import { SearchOverlaySlot } from '../shell/search/SearchOverlaySlot';
import { useSearchFieldChanged } from '../shell/search/searchScope';

/** Title style and icon colour of a toolbar, by the page frame's rules. */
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
 * The part of the header that follows the scroll position and the header
 * animation; its children are built once by the header and passed through.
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
  const expanded = useExpandedHeight(host, config.headerHeight);
  const scrollOffset = useSyncExternalStore(scroll.subscribe, scroll.getSnapshot);
  const shadows = useTheme().shadows;
  const g = headerGeometry({
    expandedHeight: expanded,
    topPadding: statusBar,
    scrollOffset,
    elevation: appBarElevationOf(theme),
  });
  const { iconColor } = toolbarStyleOf(theme);
  return (
    <header
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: g.height,
        transform: `translateY(${g.translateY}px)`,
        zIndex: 2,
        overflow: 'hidden',
        // Drags on the header scroll the body beneath; only its controls take input.
        pointerEvents: 'none',
        backgroundColor: argbToCss(appBarColorOf(theme)),
        boxShadow: shadows[Math.round(g.elevation)] ?? 'none',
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
        style={{
          position: 'absolute',
          top: statusBar,
          left: 0,
          right: 0,
          height: toolbarHeight,
          display: 'flex',
          alignItems: 'center',
          padding: '0 4px',
          opacity: g.toolbarOpacity,
        }}
        sx={{ '& button, & a': { pointerEvents: g.toolbarOpacity > 0 ? 'auto' : 'none' } }}
      >
        {toolbar}
      </Box>
      <div style={{ position: 'absolute', top: statusBar, left: 0, right: 0, height: toolbarHeight }}>
        {overlay}
      </div>
    </header>
  );
}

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
