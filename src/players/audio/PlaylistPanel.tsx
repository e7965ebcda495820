import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { MediaItem } from '../../platform/audio/MediaItem';
import type { AnimationController } from '../../shell/AnimationController';
import { useBuiltWhenIdle } from '../../shell/hiddenParts';
import { fastOutSlowIn } from './curves';
import type { AudioPlayerState } from './AudioPlayerState';
import { useAudioPlayer, usePlayerState } from './playerScope';
import { usePlayerColors, useTextStyle } from './playerTheme';

/** The height of one row, and the list's starting scroll offset. */
const playlistRowHeight = 56;

/** A row's text: the title, and " - " and the artist when the item has one (even an empty one). @internal */
export function playlistRowText(item: Pick<MediaItem, 'title' | 'artist'>): string {
  return item.artist === undefined ? item.title : `${item.title} - ${item.artist}`;
}

/**
 * What the panel lists: the running queue and its index while this page's
 * player is active, else the loaded tracks with the first one current. An
 * index of -1 marks no row.
 * @internal
 */
export function playlistRows(
  state: Pick<AudioPlayerState, 'isActivePlayer' | 'queue' | 'queueIndex' | 'tracks'>,
): { items: readonly MediaItem[]; currentIndex: number } {
  return state.isActivePlayer
    ? { items: state.queue, currentIndex: state.queueIndex }
    : { items: state.tracks, currentIndex: 0 };
}

interface PanelFields {
  readonly queueIndex: number;
  readonly queue: readonly MediaItem[];
  readonly tracks: readonly MediaItem[];
  readonly isActivePlayer: boolean;
}

const selectPanel = (s: AudioPlayerState): PanelFields => ({
  queueIndex: s.queueIndex,
  queue: s.queue,
  tracks: s.tracks,
  isActivePlayer: s.isActivePlayer,
});

// Lists compare by identity: a new queue is another list object.
const samePanel = (a: PanelFields, b: PanelFields) =>
  a.queueIndex === b.queueIndex &&
  a.queue === b.queue &&
  a.tracks === b.tracks &&
  a.isActivePlayer === b.isActivePlayer;

/** The visible middle band of the panel at an animation value, as a clip. */
function revealClip(value: number): string {
  const hidden = ((1 - fastOutSlowIn(value)) / 2) * 100;
  return `inset(${hidden}% 0 ${hidden}% 0)`;
}

/**
 * The playlist over the artwork area, revealed from its middle line by the
 * page's panel animation. While the player is active a tapped row skips to
 * that track and plays it.
 */
export function PlaylistPanel({ panelAnimation, id }: { panelAnimation: AnimationController; id?: string }) {
  const controller = useAudioPlayer();
  const state = usePlayerState(selectPanel, samePanel);
  const { items, currentIndex } = playlistRows(state);
  const colors = usePlayerColors();
  const subtitle = useTextStyle('subtitle1');
  const panel = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const closed = useSyncExternalStore(
    panelAnimation.subscribeStatus,
    () => panelAnimation.status === 'dismissed',
  );

  // Hidden at first: the rows are built once the page has been drawn, or when the panel opens.
  const built = useBuiltWhenIdle(!closed);

  // One row down at the start, as far as the list allows; kept while the panel opens and closes.
  useLayoutEffect(() => {
    if (built && list.current) list.current.scrollTop = playlistRowHeight;
  }, [built]);

  // Opening brings the panel into view when the page is scrolled past it (a short, sideways screen).
  useLayoutEffect(
    () =>
      panelAnimation.subscribeStatus((status) => {
        if (status === 'forward' || status === 'completed')
          panel.current?.scrollIntoView({ block: 'nearest' });
      }),
    [panelAnimation],
  );

  // The reveal follows the animation frame by frame without drawing the rows again.
  useLayoutEffect(() => {
    const apply = () => {
      if (panel.current) panel.current.style.clipPath = revealClip(panelAnimation.value);
    };
    apply();
    return panelAnimation.subscribe(apply);
  }, [panelAnimation]);

  const playFromPlaylist = (index: number) => {
    controller
      .skipToTrack(index)
      .then(() => controller.play())
      .catch(() => {
        // Not shown here: the player's own state tells what happened.
      });
  };

  return (
    <div
      ref={panel}
      id={id}
      role="region"
      aria-label="Playlist"
      inert={closed}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: closed ? 'hidden' : 'visible',
        backgroundColor: colors.background,
        willChange: 'clip-path',
      }}
    >
      <div ref={list} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {built && (
          <List disablePadding>
            {items.map((item, index) => {
              const current = index === currentIndex;
              const text = (
                <span
                  style={{
                    ...subtitle,
                    ...(current && { color: colors.onPrimary }),
                    display: 'block',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                    minWidth: 0,
                  }}
                >
                  {playlistRowText(item)}
                </span>
              );
              const rowSx = {
                height: playlistRowHeight,
                px: 2,
                ...(current && {
                  backgroundColor: `${colors.primaryVariant} !important`,
                }),
              };
              return (
                <ListItem
                  key={`${index}:${item.id}`}
                  disablePadding
                  aria-current={current ? 'true' : undefined}
                  sx={{
                    position: 'relative',
                    // A hairline: one device pixel.
                    '&:not(:first-of-type)::before': {
                      content: '""',
                      position: 'absolute',
                      left: 16,
                      right: 16,
                      top: 0,
                      height: '1px',
                      backgroundColor: colors.onBackground,
                      transformOrigin: 'top',
                      zIndex: 1,
                      '@media (min-resolution: 2dppx)': { transform: 'scaleY(0.5)' },
                      '@media (min-resolution: 3dppx)': { transform: 'scaleY(0.34)' },
                    },
                  }}
                >
                  {state.isActivePlayer ? (
                    <ListItemButton selected={current} onClick={() => playFromPlaylist(index)} sx={rowSx}>
                      {text}
                    </ListItemButton>
                  ) : (
                    <div
                      style={{
                        height: playlistRowHeight,
                        width: '100%',
                        padding: '0 16px',
                        boxSizing: 'border-box',
                        display: 'flex',
                        alignItems: 'center',
                        ...(current && { backgroundColor: colors.primaryVariant }),
                      }}
                    >
                      {text}
                    </div>
                  )}
                </ListItem>
              );
            })}
          </List>
        )}
      </div>
    </div>
  );
}
