/*
 * Lists the actions that got no button of their own in a menu placed at the button that opened it.
 * The anchor doubles as the open flag: an element means open, null means closed. The menu never
 * closes itself but calls onClose, and the owner is expected to clear the anchor.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../config/color';
import type { AppBarActionView } from './appBarActionViews';
import { useBackStep, useViewContext } from './NavigatorView';

/** The overflow menu of an app bar, loaded when it first opens; choosing an item runs it with the view context. */
export function AppBarOverflowMenu({
  actions,
  anchor,
  onClose,
}: {
  actions: readonly AppBarActionView[];
  anchor: HTMLElement | null;
  onClose: () => void;
}) {
  const context = useViewContext();
  const theme = useTheme();
  // Active only while the menu is open, so that a back step then closes it instead of leaving the
  // page.
  useBackStep(anchor !== null, onClose);
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
      transformOrigin={{ vertical: -50, horizontal: 0 }}
      slotProps={{
        paper: { sx: { backgroundColor: argbToCss(theme.lumora.colorScheme.background) } },
      }}
    >
      {actions.map((action) => {
        const item = action.menuItem();
        // An action with a view of its own draws the whole row and gets closeMenu, so it decides
        // when the menu closes; its perform is not called from here.
        if (item.view) {
          const View = item.view;
          return <View key={action.id} sx={{ minHeight: 48 }} closeMenu={onClose} />;
        }
        return (
          <MenuItem
            key={action.id}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Closing is requested first, so the menu goes away even if the action throws.
              onClose();
              item.perform(context);
            }}
          >
            {item.label}
          </MenuItem>
        );
      })}
    </Menu>
  );
}
