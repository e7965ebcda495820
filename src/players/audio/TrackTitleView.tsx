import type { MediaItem } from '../../platform/audio/MediaItem';
import type { AudioPlayerState } from './AudioPlayerState';
import { usePlayerState } from './playerScope';
import { useTextStyle } from './playerTheme';

interface TitleFields {
  readonly current: MediaItem | undefined;
  readonly isActivePlayer: boolean;
}

const selectTitle = (s: AudioPlayerState): TitleFields => ({
  current: s.currentItem,
  isActivePlayer: s.isActivePlayer,
});

const sameTitle = (a: TitleFields, b: TitleFields) =>
  a.isActivePlayer === b.isActivePlayer && a.current?.id === b.current?.id;

/**
 * The title and artist: the current track's while this page's player is
 * active, else those of the first loaded track (`item`). Nothing without it.
 */
export function TrackTitleView({ item }: { item: MediaItem | undefined }) {
  if (item === undefined) return <div />;
  return <TrackTitle item={item} />;
}

function TrackTitle({ item }: { item: MediaItem }) {
  const { current, isActivePlayer } = usePlayerState(selectTitle, sameTitle);
  const headline = useTextStyle('headline5');
  const subtitle = useTextStyle('subtitle1');
  const title = isActivePlayer ? (current?.title ?? '') : item.title;
  // The active player shows even an empty artist; the first track's shows only a real one.
  const artist = isActivePlayer ? current?.artist : item.artist || undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 16px' }}>
      <h2 style={{ ...headline, margin: 0, textAlign: 'center', lineHeight: 1.3, overflowWrap: 'anywhere' }}>
        {title}
      </h2>
      {artist !== undefined && (
        <p style={{ ...subtitle, margin: '5px 0 0', textAlign: 'center', minHeight: '1.5em' }}>{artist}</p>
      )}
    </div>
  );
}
