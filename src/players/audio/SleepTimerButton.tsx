import Button from '@mui/material/Button';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useRef, useState, useSyncExternalStore } from 'react';
import { useOpenedOnce } from '../../shell/hiddenParts';
import { useBackStep } from '../../shell/NavigatorView';
import { useOwned } from '../../shell/useOwned';
import { DurationPicker } from './DurationPicker';
import { PlayerIcon, playerCodePoints } from './playerIcons';
import { useAudioPlayer, usePlayerState } from './playerScope';
import { usePlayerColors } from './playerTheme';
import { SleepTimerButtonHost, sleepTimerLabel } from './SleepTimerButtonHost';

/**
 * The drawer asks for an `onOpen` handler, but opening by swipe is turned off below, so only the
 * `open` prop opens it.
 */
const noop = () => {};

/** The modal sheet with the hours-minutes-seconds picker, "Cancel" and "Ok". */
function SleepTimerSheet({
  open,
  onChanged,
  onClose,
  onOk,
}: {
  open: boolean;
  onChanged: (seconds: number) => void;
  onClose: () => void;
  onOk: () => void;
}) {
  const colors = usePlayerColors();
  useBackStep(open, onClose);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={noop}
      onClose={onClose}
      disableSwipeToOpen
      disableDiscovery
      // Closed, the sheet is not built (the drawer would keep it, for opening by a swipe).
      ModalProps={{ keepMounted: false }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': 'Sleep timer',
          lang: 'en',
          sx: {
            backgroundColor: colors.background,
            color: colors.onBackground,
            fontFamily: (theme) => theme.typography.fontFamily,
            backgroundImage: 'linear-gradient(rgba(255, 255, 255, 0.05), rgba(255, 255, 255, 0.05))',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            maxHeight: '90%',
            overflowY: 'auto',
            paddingBottom: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      <div
        aria-hidden
        style={{
          width: 36,
          height: 4,
          borderRadius: 2,
          background: colors.onBackgroundAt(0.3),
          margin: '10px auto 14px',
        }}
      />
      {/* The sheet's content is made anew each time it opens, so the picker starts at zero. */}
      <DurationPicker onChanged={onChanged} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '12px 0 16px' }}>
        <Button onClick={onClose} sx={{ textTransform: 'none', minWidth: 96 }}>
          Cancel
        </Button>
        <Button onClick={onOk} sx={{ textTransform: 'none', minWidth: 96 }}>
          Ok
        </Button>
      </div>
    </SwipeableDrawer>
  );
}

/**
 * The sleep timer: while this page's player is active a tap opens the picker,
 * or cancels a running countdown, whose label the button shows; at the end
 * playback pauses. While the player is not active a tap does nothing.
 */
export function SleepTimerButton() {
  const controller = useAudioPlayer();
  const latestController = useRef(controller);
  latestController.current = controller;
  const isActivePlayer = usePlayerState((s) => s.isActivePlayer);
  const host = useOwned(() => new SleepTimerButtonHost(() => latestController.current.pause()));
  useSyncExternalStore(host.subscribe, host.getSnapshot);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Built from its first opening on, and kept for its closing slide.
  const sheetBuilt = useOpenedOnce(sheetOpen);
  const colors = usePlayerColors();
  const counting = host.counting;
  const label = counting ? sleepTimerLabel(host.remaining) : 'Sleep timer';

  const onTap = () => {
    if (!isActivePlayer) return;
    if (host.counting) host.cancelSleepTimer();
    else setSheetOpen(true);
  };

  return (
    <>
      <Button
        variant="outlined"
        lang="en"
        onClick={onTap}
        aria-label={counting ? `Sleep timer: ${label}` : undefined}
        aria-disabled={isActivePlayer ? undefined : true}
        aria-haspopup={counting ? undefined : 'dialog'}
        startIcon={
          <PlayerIcon
            codePoint={counting ? playerCodePoints.cancelTimer : playerCodePoints.sleepTimer}
            size={20}
          />
        }
        sx={{
          textTransform: 'none',
          borderRadius: '3px',
          border: `0.3px solid ${colors.onBackgroundAt(0.5)}`,
          color: colors.primary,
          fontVariantNumeric: 'tabular-nums',
          whiteSpace: 'nowrap',
          minHeight: 36,
          px: 1.5,
          '&:hover': { border: `0.3px solid ${colors.onBackgroundAt(0.5)}` },
          // Taps within 48 px of height reach it, though it is drawn 36 high.
          '&::after': { content: '""', position: 'absolute', left: 0, right: 0, top: -6, bottom: -6 },
        }}
      >
        {label}
      </Button>
      {sheetBuilt && (
        <SleepTimerSheet
          open={sheetOpen}
          onChanged={(seconds) => {
            host.remaining = seconds;
          }}
          onClose={() => setSheetOpen(false)}
          onOk={() => {
            host.startSleepTimer();
            setSheetOpen(false);
          }}
        />
      )}
    </>
  );
}
