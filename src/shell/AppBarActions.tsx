import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { Fragment, Suspense, useState } from 'react';
import type { AppBarAction } from '../config/AppBarAction';
import { appBarActionViews, type AppBarActionView } from './appBarActionViews';
import { importOnce } from '../platform/moduleRetry';
import { optionalView } from './lazyViews';

// The menu family is loaded when a menu first opens, not at start.
const overflowMenuModule = importOnce(() => import('./AppBarOverflowMenu'));
const AppBarOverflowMenu = optionalView('App bar', () =>
  overflowMenuModule.load().then((module) => module.AppBarOverflowMenu),
);

/** How a list of actions is shown: fewer than 4 as icon buttons, else 2 and a menu. @internal */
export function splitAppBarActions(actions: readonly AppBarActionView[]): {
  buttons: readonly AppBarActionView[];
  menu: readonly AppBarActionView[];
} {
  if (actions.length < 4) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, 2), menu: actions.slice(2) };
}

function OverflowMenu({ actions }: { actions: readonly AppBarActionView[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [opened, setOpened] = useState(false);
  return (
    <>
      <IconButton
        aria-label="More options"
        color="inherit"
        sx={{ p: '8px' }}
        onClick={(e) => {
          setAnchor(e.currentTarget);
          setOpened(true);
        }}
      >
        <MoreVert />
      </IconButton>
      {opened && (
        <Suspense fallback={null}>
          <AppBarOverflowMenu actions={actions} anchor={anchor} onClose={() => setAnchor(null)} />
        </Suspense>
      )}
    </>
  );
}

/**
 * The app bar's actions: the page's own (`leading`, such as a reader's Share)
 * in front of the configured ones.
 */
export function AppBarActions({
  actions,
  leading = [],
}: {
  actions: readonly AppBarAction[] | undefined;
  leading?: readonly AppBarActionView[];
}) {
  const { buttons, menu } = splitAppBarActions([...leading, ...appBarActionViews(actions)]);
  return (
    <>
      {buttons.map((action) => (
        <Fragment key={action.id}>{action.iconButton()}</Fragment>
      ))}
      {menu.length > 0 && <OverflowMenu actions={menu} />}
    </>
  );
}
