import './playerIcons.css';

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

/** The code points' outlines, by meaning, from the toolkit's Material icon set (24 × 24). */
const playerIconPaths: Readonly<Record<number, string>> = {
  [playerCodePoints.musicNote]:
    'M12 3v10.55c-.59-.34-1.27-.55-2-.55-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4V7h4V3z',
  [playerCodePoints.sleepTimer]:
    'M12.34 2.02C6.59 1.82 2 6.42 2 12c0 5.52 4.48 10 10 10 3.71 0 6.93-2.02 8.66-5.02-7.51-.25-12.09-8.43-8.32-14.96',
  [playerCodePoints.cancelTimer]:
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z',
  [playerCodePoints.repeat]: 'M7 7h10v3l4-4-4-4v3H5v6h2zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2z',
  [playerCodePoints.next]: 'm6 18 8.5-6L6 6zM16 6v12h2V6z',
  [playerCodePoints.previous]: 'M6 6h2v12H6zm3.5 6 8.5 6V6z',
  [playerCodePoints.playlist]:
    'M15 6H3v2h12zm0 4H3v2h12zM3 16h8v-2H3zM17 6v8.18c-.31-.11-.65-.18-1-.18-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3V8h3V6z',
  [playerCodePoints.setAs]:
    'm20.1 7.7-1 1c1.8 1.8 1.8 4.6 0 6.5l1 1c2.5-2.3 2.5-6.1 0-8.5M18 9.8l-1 1c.5.7.5 1.6 0 2.3l1 1c1.2-1.2 1.2-3 0-4.3M14 1H4c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-2-2-2m0 19H4V4h10z',
  [playerCodePoints.ringtone]:
    'M23.71 16.67C20.66 13.78 16.54 12 12 12S3.34 13.78.29 16.67c-.18.18-.29.43-.29.71s.11.53.29.71l2.48 2.48c.18.18.43.29.71.29.27 0 .52-.11.7-.28.79-.74 1.69-1.36 2.66-1.85.33-.16.56-.5.56-.9v-3.1c1.45-.48 3-.73 4.6-.73s3.15.25 4.6.72v3.1c0 .39.23.74.56.9.98.49 1.87 1.12 2.66 1.85.18.18.43.28.7.28.28 0 .53-.11.71-.29l2.48-2.48c.18-.18.29-.43.29-.71 0-.27-.11-.52-.29-.7M21.16 6.26l-1.41-1.41-3.56 3.55 1.41 1.41s3.45-3.52 3.56-3.55M13 2h-2v5h2zM6.4 9.81 7.81 8.4 4.26 4.84 2.84 6.26c.11.03 3.56 3.55 3.56 3.55',
  [playerCodePoints.notification]:
    'M7.58 4.08 6.15 2.65C3.75 4.48 2.17 7.3 2.03 10.5h2c.15-2.65 1.51-4.97 3.55-6.42m12.39 6.42h2c-.15-3.2-1.73-6.02-4.12-7.85l-1.42 1.43c2.02 1.45 3.39 3.77 3.54 6.42M18 11c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-6 11c.14 0 .27-.01.4-.04.65-.14 1.18-.58 1.44-1.18q.15-.36.15-.78h-4c.01 1.1.9 2 2.01 2',
  [playerCodePoints.alarm]:
    'm22 5.72-4.6-3.86-1.29 1.53 4.6 3.86zM7.88 3.39 6.6 1.86 2 5.71l1.29 1.53zM12.5 8H11v6l4.75 2.85.75-1.23-4-2.37zM12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9c4.97 0 9-4.03 9-9s-4.03-9-9-9m0 16c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7',
};

export interface PlayerIconProps {
  readonly codePoint: number;
  readonly size: number;
  /** CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
  /** Mirrored in right-to-left layouts. */
  readonly matchTextDirection?: boolean;
}

/**
 * A player icon by its code point (decorative: the control around it carries
 * the name), drawn as the toolkit's icon is, from a fixed style sheet: the
 * page shows a dozen, and the toolkit's icon view works out its styles anew
 * for each one it builds.
 */
export function PlayerIcon({ codePoint, size, color, matchTextDirection }: PlayerIconProps) {
  return (
    <svg
      aria-hidden
      focusable="false"
      viewBox="0 0 24 24"
      className={matchTextDirection ? 'lumora-player-icon lumora-player-icon-mirrored' : 'lumora-player-icon'}
      style={{ fontSize: size, color: color ?? 'inherit' }}
    >
      <path d={playerIconPaths[codePoint] ?? playerIconPaths[playerCodePoints.musicNote]} />
    </svg>
  );
}
