/*
 * Builds the app-bar actions that set the page's current track as a ringtone, notification or
 * alarm sound. buildSetAsActions picks one action object, which can give an icon button or an
 * overflow-menu entry for the same job. With several targets, both forms open SetAsMenu, and the
 * kind chosen there goes to the function from useSetTrackAs; with the ringtone alone, a click goes
 * straight to that function. It hands the player's state, the page's services and the snack-bar
 * callbacks to setTrackAs. Menu state lives in the component that opens the menu, not in the
 * action objects.
 */
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type ReactNode, useState } from 'react';
import { developerLog } from '../../platform/diagnostics';
import type {
  AppBarActionView,
  AppBarMenuItem,
  AppBarMenuItemViewProps,
} from '../../shell/appBarActionViews';
import { useAppServices } from '../../shell/AppServices';
import { useBackStep } from '../../shell/NavigatorView';
import { useSnackBar } from '../../shell/SnackBarHost';
import { useOpenedOnce } from '../../shell/hiddenParts';
import { PlayerIcon, playerCodePoints } from './playerIcons';
import { useAudioPlayer } from './playerScope';
import { usePlayerColors, useTextStyle } from './playerTheme';
import { type RingtoneKind, ringtoneKinds, ringtoneTargets, setTrackAs } from './setTrackAs';

/** Which targets are offered. */
interface SetAsTargets {
  /**
   * The field names must match the RingtoneKind values, because buildSetAsMenuItems looks targets
   * up by kind.
   */
  readonly ringtone: boolean;
  readonly notification: boolean;
  readonly alarm: boolean;
}

/** Starts the set-as work for the page's current track; it reports through this page's snack bars. */
function useSetTrackAs(): (kind: RingtoneKind) => void {
  const controller = useAudioPlayer();
  const { ringtone, permissions } = useAppServices().audioPage;
  const showSnackBar = useSnackBar();
  const colors = usePlayerColors();
  const subtitle = useTextStyle('subtitle1');
  return (kind) => {
    // The state is read when the returned function is called, not when the component renders, so
    // the track is the one current at the click. The result is not awaited; outcomes come back
    // through the callbacks below.
    void setTrackAs(controller.state, kind, {
      ringtone,
      permissions,
      showMessage: (text) => showSnackBar(text),
      showSetAsError: () =>
        showSnackBar('Error. Something went wrong', {
          background: colors.error,
          color: colors.onError,
          textStyle: { ...subtitle, color: colors.onError },
        }),
      log: (message) => developerLog(message, { level: 0, name: '' }),
    });
  };
}

/** The menu's entries, ringtone, notification, alarm, each when offered. */
function buildSetAsMenuItems(targets: SetAsTargets): readonly RingtoneKind[] {
  // Filtering keeps the order of ringtoneKinds: with notification false and the other two true,
  // the entries are ringtone, then alarm.
  return ringtoneKinds.filter((kind) => targets[kind]);
}

function SetAsMenu({
  anchor,
  targets,
  onClose,
  onChoose,
}: {
  /**
   * The element the menu hangs from, which is also the open flag: null means closed.
   */
  anchor: HTMLElement | null;
  targets: SetAsTargets;
  onClose: () => void;
  onChoose: (kind: RingtoneKind) => void;
}) {
  const colors = usePlayerColors();
  useBackStep(anchor !== null, onClose);
  // Both hooks stand ahead of this return and run on every render, as React needs the same hooks
  // in the same order. Until the hook gives true, no Menu is mounted.
  if (!useOpenedOnce(anchor !== null)) return null;
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{ paper: { sx: { backgroundColor: colors.background } } }}
    >
      {buildSetAsMenuItems(targets).map((kind) => (
        <MenuItem key={kind} sx={{ minHeight: 48 }} onClick={() => onChoose(kind)}>
          <ListItemIcon sx={{ color: colors.onBackground }}>
            <PlayerIcon codePoint={ringtoneTargets[kind].codePoint} size={24} />
          </ListItemIcon>
          {ringtoneTargets[kind].menuText}
        </MenuItem>
      ))}
    </Menu>
  );
}

/** The app-bar button that opens the menu of offered targets. */
function SetAsMenuButton({ targets }: { targets: SetAsTargets }) {
  const run = useSetTrackAs();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label="Set as…"
        aria-haspopup="menu"
        aria-expanded={anchor ? true : undefined}
        color="inherit"
        sx={{ p: '8px' }}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <PlayerIcon codePoint={playerCodePoints.setAs} size={24} />
      </IconButton>
      <SetAsMenu
        anchor={anchor}
        targets={targets}
        onClose={() => setAnchor(null)}
        onChoose={(kind) => {
          setAnchor(null);
          run(kind);
        }}
      />
    </>
  );
}

/** The same menu, as an entry "Set as..." of the overflow menu. */
function SetAsSubmenu({
  targets,
  closeMenu,
  ...menuItemProps
}: AppBarMenuItemViewProps & { targets: SetAsTargets }) {
  const run = useSetTrackAs();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <MenuItem {...menuItemProps} aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)}>
        Set as...
      </MenuItem>
      <SetAsMenu
        anchor={anchor}
        targets={targets}
        onClose={() => setAnchor(null)}
        onChoose={(kind) => {
          // This menu hangs from an entry inside the overflow menu, so both have to close;
          // clearing the anchor alone would leave the outer one open. The run function calls no
          // hooks itself, so it can follow the two closes.
          setAnchor(null);
          closeMenu();
          run(kind);
        }}
      />
    </>
  );
}

/** The app-bar button that sets the current track as the ringtone. */
function SetAsRingtoneButton() {
  const run = useSetTrackAs();
  return (
    <IconButton
      aria-label="Set as ringtone"
      color="inherit"
      sx={{ p: '8px' }}
      onClick={() => run('ringtone')}
    >
      <PlayerIcon codePoint={playerCodePoints.ringtone} size={24} />
    </IconButton>
  );
}

/**
 * The passed props are spread first, so the onClick written here wins over one among them.
 */
function SetAsRingtoneMenuItem({ closeMenu, ...menuItemProps }: AppBarMenuItemViewProps) {
  const run = useSetTrackAs();
  return (
    <MenuItem
      {...menuItemProps}
      onClick={() => {
        closeMenu();
        run('ringtone');
      }}
    >
      Set as ringtone
    </MenuItem>
  );
}

/**
 * Fills the perform field of entries whose own view handles the click.
 */
const doNothing = () => {};

/** All offered targets in one menu. */
class SetAsMenuAction implements AppBarActionView {
  readonly id = 'setAs';
  private readonly submenu: (props: AppBarMenuItemViewProps) => ReactNode;

  constructor(private readonly targets: SetAsTargets) {
    // One view for the action's life, so the overflow menu keeps its state across renders.
    this.submenu = (props) => <SetAsSubmenu {...props} targets={targets} />;
  }

  iconButton() {
    return <SetAsMenuButton targets={this.targets} />;
  }

  menuItem(): AppBarMenuItem {
    // Hands out the same component function on every call. React tells component types apart by
    // identity, so a fresh arrow here would remount the entry and lose its anchor, closing an open
    // submenu.
    return { label: 'Set as...', perform: doNothing, view: this.submenu };
  }
}

/** The ringtone alone, as one button. */
class SetAsRingtoneAction implements AppBarActionView {
  readonly id = 'setAsRingtone';

  iconButton() {
    return <SetAsRingtoneButton />;
  }

  menuItem(): AppBarMenuItem {
    return { label: 'Set as ringtone', perform: doNothing, view: SetAsRingtoneMenuItem };
  }
}

/**
 * The page's one set-as action: the menu when the notification or the alarm
 * sound is offered too, else the ringtone button.
 */
export function buildSetAsActions(
  setAsNotificationEnabled: boolean,
  setAsAlarmEnabled: boolean,
): readonly AppBarActionView[] {
  // The ringtone is offered in either case: (false, true) gives a menu of ringtone and alarm,
  // (false, false) the single button. Each call makes a new action with a new submenu view, so
  // menu state lasts only while the caller keeps the same result.
  if (setAsNotificationEnabled || setAsAlarmEnabled) {
    return [
      new SetAsMenuAction({
        ringtone: true,
        notification: setAsNotificationEnabled,
        alarm: setAsAlarmEnabled,
      }),
    ];
  }
  return [new SetAsRingtoneAction()];
}
