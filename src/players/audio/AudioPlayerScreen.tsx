import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo } from 'react';
import type { AudioPlayerActivityConfig } from '../../config/ActivityConfig';
import type { AppConfig } from '../../config/AppConfig';
import type { PlaylistConfig } from '../../config/content';
import { identityNumber } from '../../lib/identityNumber';
import { ActivityScreen } from '../../shell/ActivityScreen';
import { AnimationController } from '../../shell/AnimationController';
import { buildOffscreen } from '../../shell/buildOffscreen';
import { useRouteController } from '../../shell/appContext';
import { useAppServices } from '../../shell/AppServices';
import { ErrorRetryCard } from '../../shell/ErrorRetryCard';
import { centeredFill } from '../../shell/layout';
import { useSnackBar } from '../../shell/SnackBarHost';
import { useOwned } from '../../shell/useOwned';
import { ArtworkExtractor } from './ArtworkExtractor';
import {
  createPlaylistAudioPlayerController,
  type PlaylistAudioPlayerController,
} from './AudioPlayerController';
import { AudioPlayerLayout } from './AudioPlayerLayout';
import { AudioPlayerState } from './AudioPlayerState';
import { AudioTrackRepository } from './AudioTrackRepository';
import { AudioPlayerScope, sameFields, stillPlayer, usePlayerState } from './playerScope';
import { usePlayerColors, useTextStyle } from './playerTheme';
import { buildSetAsActions } from './SetAsActions';

/** How long the panel takes to open or close. */
const panelAnimationMs = 200;

/** The page's companion: the animation that opens (towards 1) and closes (towards 0) the playlist panel. */
class AudioPlayerScreenHost {
  readonly panelAnimation = new AnimationController(panelAnimationMs);

  dispose(): void {
    this.panelAnimation.dispose();
  }
}

/** The page's controller, with its own artwork extractor; closed with the page, playback goes on. */
function usePlayerController(config: AudioPlayerActivityConfig): PlaylistAudioPlayerController {
  const routeController = useRouteController();
  const { audio, audioPage } = useAppServices();
  return useOwned(() => {
    const artworkExtractor = new ArtworkExtractor({ temporaryFiles: audioPage.temporaryFiles });
    const controller = createPlaylistAudioPlayerController(config, {
      routeController,
      audio,
      artworkExtractor,
    });
    // The arrow functions keep the controller as the receiver of start and close, which both rely
    // on this. Closing ends the page's subscriptions only.
    return { controller, start: () => controller.start(), dispose: () => controller.close() };
  }).controller;
}

/** Player errors in the error colours, each replacing the snack bar on screen. */
function usePlayerErrorSnackBars(controller: PlaylistAudioPlayerController): void {
  const showSnackBar = useSnackBar();
  const colors = usePlayerColors();
  const subtitle = useTextStyle('subtitle1');
  useEffect(() => {
    // The stream is a plain subject without replay, so subscribing again after a colour change
    // does not repeat an old error.
    const subscription = controller.playerErrors.subscribe((error) =>
      showSnackBar(error.message ?? '', {
        background: colors.error,
        color: colors.onError,
        textStyle: { ...subtitle, color: colors.onError },
      }),
    );
    // The two colours are listed instead of the whole colours object, so a new object holding the
    // same values does not cause another subscription.
    return () => subscription.unsubscribe();
  }, [controller, showSnackBar, colors.error, colors.onError, subtitle]);
}

/**
 * Returns a new object on each call, so comparing by reference would report a change every time;
 * PlayerBody passes sameFields along with it for that reason.
 */
const selectBody = (s: AudioPlayerState) => ({ tracksStatus: s.tracksStatus, error: s.error });

/** The body for the playlist's load: the player, the error card, or a spinner. */
function PlayerBody({
  config,
  controller,
  panelAnimation,
}: {
  config: AudioPlayerActivityConfig;
  controller: PlaylistAudioPlayerController;
  panelAnimation: AnimationController;
}) {
  const { tracksStatus, error } = usePlayerState(selectBody, sameFields);
  // Called ahead of the switch because hooks must run in the same order on each render, whichever
  // body is chosen.
  usePlayerErrorSnackBars(controller);
  // Decided by tracksStatus, not status: a track that fails during playback sets status to 'error'
  // and the player stays on screen.
  switch (tracksStatus) {
    case 'tracksLoaded':
      return <AudioPlayerLayout config={config} panelAnimation={panelAnimation} />;
    case 'tracksError':
    case 'tracksEmpty':
      // The error shown here was published together with the status by loadTracks. A retry first
      // publishes tracksLoading, so the card gives way to the spinner, and a failure comes back as
      // a state rather than a rejection.
      return (
        <div style={centeredFill}>
          <ErrorRetryCard
            title={error.title ?? ''}
            message={error.message}
            onRetry={() => void controller.loadTracks(config.playlist)}
          />
        </div>
      );
    // The state before the controller has started looks the same as loading.
    case 'initial':
    case 'tracksLoading':
      return (
        <div style={centeredFill}>
          <CircularProgress aria-label="Loading audio tracks" />
        </div>
      );
  }
}

function PlayerPage({ config }: { config: AudioPlayerActivityConfig }) {
  const controller = usePlayerController(config);
  const host = useOwned(() => new AudioPlayerScreenHost());
  const { setAsNotificationEnabled, setAsAlarmEnabled } = config;
  // Rebuilt only when one of the two flags changes; otherwise the page gets the same actions again
  // on a re-render.
  const setAsActions = useMemo(
    () => buildSetAsActions(setAsNotificationEnabled, setAsAlarmEnabled),
    [setAsNotificationEnabled, setAsAlarmEnabled],
  );
  // PlayerBody is a component of its own because it reads the player state, which needs the scope
  // provided here above it.
  return (
    <AudioPlayerScope value={controller}>
      <ActivityScreen
        config={config}
        pageActions={setAsActions}
        body={<PlayerBody config={config} controller={controller} panelAnimation={host.panelAnimation} />}
      />
    </AudioPlayerScope>
  );
}

/** Another playlist object gets a controller of its own. */
const playlistKey = (playlist: PlaylistConfig): number => identityNumber(playlist);

/**
 * The page of an online audio player activity: the set-as action before the
 * configured ones, and the player of its playlist.
 */
export default function AudioPlayerScreen({ config }: { config: AudioPlayerActivityConfig }) {
  // A changed key makes React unmount the old page and mount a new one, so a controller never
  // outlasts the playlist it was built for.
  return <PlayerPage key={playlistKey(config.playlist)} config={config} />;
}

/**
 * Builds the player's layout once, off screen, as the page first shows it:
 * its tracks loaded, this activity's player not active. A playlist without
 * tracks, or one that does not load, shows no layout and builds nothing.
 */
export async function warmUp(config: AudioPlayerActivityConfig, appConfig: AppConfig): Promise<void> {
  const tracks = await new AudioTrackRepository(config.playlist).getTracks().then(
    (response) => response.data,
    () => [],
  );
  if (tracks.length === 0) return;
  const player = stillPlayer(new AudioPlayerState({ tracks, tracksStatus: 'tracksLoaded' }));
  const panelAnimation = new AnimationController(panelAnimationMs);
  try {
    buildOffscreen(
      <AudioPlayerScope value={player}>
        <AudioPlayerLayout config={config} panelAnimation={panelAnimation} />
      </AudioPlayerScope>,
      config,
      appConfig,
    );
  } finally {
    panelAnimation.dispose();
  }
}
