import type { MediaSessionControls, SessionMetadata } from './MediaSessionControls';

/** The part of `navigator.mediaSession` used here. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

function createMetadata(init: MediaMetadataInit): MediaMetadata {
  // Without the constructor, a plain record is what older engines take.
  return typeof MediaMetadata === 'function' ? new MediaMetadata(init) : (init as MediaMetadata);
}

function metadataInit(metadata: SessionMetadata, withArtwork: boolean): MediaMetadataInit {
  return {
    title: metadata.title,
    artist: metadata.artist ?? '',
    album: metadata.album ?? '',
    artwork: withArtwork && metadata.artworkUrl ? [{ src: metadata.artworkUrl }] : [],
  };
}

/** The browser's system controls over the Media Session API. */
export function browserMediaSessionControls(
  session: MediaSessionLike,
  create: (init: MediaMetadataInit) => MediaMetadata = createMetadata,
): MediaSessionControls {
  return {
    buttonsFollowActions: false,
    setMetadata(metadata) {
      if (metadata === undefined) {
        session.metadata = null;
        return;
      }
      try {
        session.metadata = create(metadataInit(metadata, true));
      } catch {
        // An artwork address the browser cannot parse: show the texts alone.
        session.metadata = create(metadataInit(metadata, false));
      }
    },
    setPlaybackState(state) {
      session.playbackState = state;
    },
    setPositionState(position) {
      try {
        if (position === undefined) session.setPositionState?.();
        else session.setPositionState?.({ ...position });
      } catch {
        // Refused by the browser; the position stays as it was.
      }
    },
    setActionHandler(action, handler) {
      try {
        session.setActionHandler(
          action,
          handler
            ? (details) =>
                handler({
                  seekTime: details.seekTime ?? undefined,
                  seekOffset: details.seekOffset ?? undefined,
                })
            : null,
        );
      } catch {
        // This browser does not know the action.
      }
    },
  };
}
