import type { SvgIconComponent } from '@mui/icons-material';
import Alarm from '@mui/icons-material/Alarm';
import Bedtime from '@mui/icons-material/Bedtime';
import Cancel from '@mui/icons-material/Cancel';
import MusicNote from '@mui/icons-material/MusicNote';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import PhonelinkRing from '@mui/icons-material/PhonelinkRing';
import QueueMusic from '@mui/icons-material/QueueMusic';
import Repeat from '@mui/icons-material/Repeat';
import RingVolume from '@mui/icons-material/RingVolume';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';

/** The player's Material code points. */
export const playerCodePoints = {
  musicNote: 58389,
  sleepTimer: 58415,
  cancelTimer: 57657,
  repeat: 58299,
  next: 58813,
  previous: 58814,
  playlist: 58040,
  setAs: 0xee3b,
  ringtone: 0xe4a9,
  notification: 0xee78,
  alarm: 0xe072,
} as const;

/** The code points mapped by meaning to the icons of our icon set. */
const playerIconTable: Readonly<Record<number, SvgIconComponent>> = {
  [playerCodePoints.musicNote]: MusicNote,
  [playerCodePoints.sleepTimer]: Bedtime,
  [playerCodePoints.cancelTimer]: Cancel,
  [playerCodePoints.repeat]: Repeat,
  [playerCodePoints.next]: SkipNext,
  [playerCodePoints.previous]: SkipPrevious,
  [playerCodePoints.playlist]: QueueMusic,
  [playerCodePoints.setAs]: PhonelinkRing,
  [playerCodePoints.ringtone]: RingVolume,
  [playerCodePoints.notification]: NotificationsActive,
  [playerCodePoints.alarm]: Alarm,
};

export interface PlayerIconProps {
  readonly codePoint: number;
  readonly size: number;
  /** CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
  /** Mirrored in right-to-left layouts. */
  readonly matchTextDirection?: boolean;
}

const mirroredInRtl = { '[dir=rtl] &': { transform: 'scaleX(-1)' } } as const;

/**
 * A player icon by its code point (decorative: the control around it carries
 * the name). Its size and colour are inline: the page shows a dozen, and a
 * style object of each one's own would be worked out anew at every build.
 */
export function PlayerIcon({ codePoint, size, color, matchTextDirection }: PlayerIconProps) {
  const Glyph = playerIconTable[codePoint] ?? MusicNote;
  return (
    <Glyph
      aria-hidden
      fontSize="inherit"
      style={{ fontSize: size, color: color ?? 'inherit' }}
      sx={matchTextDirection ? mirroredInRtl : undefined}
    />
  );
}
