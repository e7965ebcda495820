import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { objectUrlOf } from '../../platform/objectUrl';
import { imageMimeType } from './ArtworkExtractor';
import type { ActivePlayerStatus, AudioPlayerState } from './AudioPlayerState';
import { usePlayerState } from './playerScope';
import { usePlayerColors } from './playerTheme';

/** The track's picture, covering its card; it fades in unless it was ready at once. */
function FadeInArtworkImage({ bytes }: { bytes: Uint8Array }) {
  const [source, setSource] = useState<{ bytes: Uint8Array; url: string } | undefined>(undefined);
  const [shown, setShown] = useState<{ url: string; fade: boolean } | undefined>(undefined);
  useEffect(() => {
    const image = objectUrlOf(bytes, imageMimeType(bytes));
    setSource({ bytes, url: image.url });
    return image.revoke;
  }, [bytes]);
  const url = source?.bytes === bytes ? source.url : undefined;
  const visible = url !== undefined && shown?.url === url;
  return (
    <Card
      elevation={1}
      sx={{ width: '100%', height: '100%', backgroundColor: 'transparent', overflow: 'hidden' }}
    >
      {url && (
        <img
          alt=""
          src={url}
          ref={(image) => {
            // Already decoded (from the cache): shown at once, without a fade.
            if (image?.complete && image.naturalWidth > 0 && shown?.url !== url)
              setShown({ url, fade: false });
          }}
          onLoad={() => setShown((s) => (s?.url === url ? s : { url, fade: true }))}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
            opacity: visible ? 1 : 0,
            transition: visible && shown.fade ? 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)' : 'none',
          }}
        />
      )}
    </Card>
  );
}

interface ArtworkFields {
  readonly itemId: string | undefined;
  readonly status: ActivePlayerStatus;
  readonly isActivePlayer: boolean;
  readonly bytes: Uint8Array | undefined;
}

const imageStatuses: readonly ActivePlayerStatus[] = ['imageChanged', 'imageLoading', 'imageError'];

const selectArtwork = (s: AudioPlayerState): ArtworkFields => ({
  itemId: s.currentItem?.id,
  status: s.status,
  isActivePlayer: s.isActivePlayer,
  bytes: s.artworkBytes,
});

/**
 * Drawn again for another current item, another picture, or an artwork
 * status; a playback error alone leaves the picture as it is.
 */
const sameArtwork = (a: ArtworkFields, b: ArtworkFields) =>
  a.itemId === b.itemId && a.bytes === b.bytes && !imageStatuses.includes(b.status);

/**
 * The picture of the current track while this page's player is active: a
 * spinner while it is read, the picture once it is there, else nothing (the
 * placeholder beneath shows), and never another track's picture. It lies
 * in a size container: the artwork box.
 */
export function PlayerArtworkView() {
  const { itemId, status, isActivePlayer, bytes } = usePlayerState(selectArtwork, sameArtwork);
  const colors = usePlayerColors();
  // A picture belongs to the track it came with: the next track shows none until its own refresh.
  const owner = useRef<{ bytes?: Uint8Array; itemId?: string }>({});
  if (status === 'imageChanged' && owner.current.bytes !== bytes) owner.current = { bytes, itemId };
  if (status === 'imageLoading' && isActivePlayer) {
    return (
      <div
        style={{
          width: 100,
          height: 100,
          backgroundColor: colors.background,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <CircularProgress aria-label="Loading artwork" sx={{ color: colors.primary }} />
      </div>
    );
  }
  if (status === 'imageChanged' && isActivePlayer && bytes && owner.current.itemId === itemId) {
    return (
      // The largest square in the artwork box (a size container).
      <div
        role="img"
        aria-label="Artwork"
        style={{ width: 'min(100cqw, 100cqh)', height: 'min(100cqw, 100cqh)' }}
      >
        <FadeInArtworkImage bytes={bytes} />
      </div>
    );
  }
  return null;
}
