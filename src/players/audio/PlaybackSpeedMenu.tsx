/*
 * Shows the current playback speed on a button and opens a menu of fixed speeds from it. The speed
 * and the active flag come from the player state, and a chosen entry goes to the controller, so
 * the face changes only once the state carries the new speed. The clicked button element, kept in
 * local state, both positions the menu and marks it as open.
 */
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useId, useState } from 'react';
import { useBackStep } from '../../shell/NavigatorView';
import type { AudioPlayerState } from './AudioPlayerState';
import { sameFields, useAudioPlayer, usePlayerState } from './playerScope';
import { usePlayerColors } from './playerTheme';
import { useOpenedOnce } from '../../shell/hiddenParts';

/** The menu's entries: label and speed factor. */
const speedEntries: readonly { readonly label: string; readonly value: number }[] = [
  { label: '0.25x', value: 0.25 },
  { label: '0.5x', value: 0.5 },
  { label: '0.75x', value: 0.75 },
  { label: '1.0x', value: 1.0 },
  { label: '1.25x', value: 1.25 },
  { label: '1.5x', value: 1.5 },
  { label: '1.75x', value: 1.75 },
  { label: '2x', value: 2.0 },
];

/** The shortest decimal form with at least one digit after the point: 1.0, 0.25, 2.0. */
function speedText(speed: number): string {
  // Whole numbers need toFixed because String(2) would give "2": 2 becomes "2.0" and 0.25 stays
  // "0.25". The face therefore reads 2.0x where the menu entry reads 2x.
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/**
 * Builds a new object on each call, so it is used together with a comparison function; identity
 * alone would report a change each time.
 */
const selectSpeed = (s: AudioPlayerState) => ({ speed: s.speed, isActivePlayer: s.isActivePlayer });

/** The playback-speed menu: its face is the current speed; its entries work only for the active player. */
export function PlaybackSpeedMenu() {
  const controller = useAudioPlayer();
  // For an inactive player the button still opens the menu, but its entries are disabled and none
  // is marked as selected.
  const { speed, isActivePlayer } = usePlayerState(selectSpeed, sameFields);
  const colors = usePlayerColors();
  // Null means closed. There is no separate open flag that could disagree with the anchor.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const face = `${speedText(speed)}x`;
  const menuId = useId();
  // Takes part in back navigation only while the menu is open, with closing the menu as the step.
  useBackStep(anchor !== null, () => setAnchor(null));
  const menuBuilt = useOpenedOnce(anchor !== null);
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          // The name holds the face it shows.
          aria-label={`Change playback speed ${face}`}
          aria-haspopup="menu"
          aria-controls={anchor ? menuId : undefined}
          aria-expanded={anchor ? true : undefined}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{
            minWidth: 48,
            minHeight: 48,
            p: '8px',
            color: colors.onBackground,
            textTransform: 'none',
            fontSize: '0.875rem',
            fontWeight: 400,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          <span style={{ padding: 8 }}>{face}</span>
        </Button>
      </Tooltip>
      {menuBuilt && (
        <Menu
          id={menuId}
          anchorEl={anchor}
          open={anchor !== null}
          onClose={() => setAnchor(null)}
          anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
          transformOrigin={{ vertical: 'top', horizontal: 'left' }}
          slotProps={{ paper: { sx: { backgroundColor: colors.background, minWidth: 112 } } }}
        >
          {speedEntries.map((entry) => (
            <MenuItem
              key={entry.label}
              disabled={!isActivePlayer}
              selected={isActivePlayer && entry.value === speed}
              sx={{ minHeight: 48 }}
              onClick={() => {
                // Closes the menu whichever entry is chosen, including the speed already in force,
                // which is sent again.
                setAnchor(null);
                controller.setSpeed(entry.value);
              }}
            >
              {entry.label}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}
