import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { Fragment, useState } from 'react';
import type { AppBarAction } from '../config/AppBarAction';
import { appBarActionViews, type AppBarActionView } from './appBarActionViews';
import { argbToCss } from '../config/color';
import { useViewContext } from './NavigatorView';

/** How a list of actions is shown: fewer than 4 as icon buttons, else 2 and a menu. */
export function splitAppBarActions(actions: readonly AppBarActionView[]): {
  buttons: readonly AppBarActionView[];
  menu: readonly AppBarActionView[];
} {
  if (actions.length < 4) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, 2), menu: actions.slice(2) };
}

function OverflowMenu({ actions }: { actions: readonly AppBarActionView[] }) {
  const context = useViewContext();
  const theme = useTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label="More options"
        color="inherit"
        sx={{ p: '8px' }}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: -50, horizontal: 0 }}
        slotProps={{
          paper: { sx: { backgroundColor: argbToCss(theme.lumora.colorScheme.background) } },
        }}
      >
        {actions.map((action) => {
          const item = action.menuItem();
          if (item.view) {
            const View = item.view;
            return <View key={action.id} sx={{ minHeight: 48 }} closeMenu={() => setAnchor(null)} />;
          }
          return (
            <MenuItem
              key={action.id}
              sx={{ minHeight: 48 }}
              onClick={() => {
                setAnchor(null);
                item.perform(context);
              }}
            >
              {item.label}
            </MenuItem>
          );
        })}
      </Menu>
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
