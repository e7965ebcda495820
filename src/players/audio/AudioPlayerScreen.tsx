import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import type { AudioPlayerActivityConfig } from '../../config/ActivityConfig';
import type { PlaylistConfig } from '../../config/content';
import { ActivityScreen } from '../../shell/ActivityScreen';
import { useRouteController } from '../../shell/appContext';
import { useAppServices } from '../../shell/AppServices';
import { ErrorRetryCard } from '../../shell/ErrorRetryCard';
import { centeredFill } from '../../shell/layout';
import { useSnackBar } from '../../shell/SnackBarHost';
import { useOwned } from '../../shell/useOwned';
import {
  createPlaylistAudioPlayerController,
  type PlaylistAudioPlayerController,
} from './AudioPlayerController';
import { useAudioPlayerState } from './useAudioPlayerState';

/** How long a player error stays on screen. */
const playerErrorMs = 4000;

function usePlayerController(config: AudioPlayerActivityConfig): PlaylistAudioPlayerController {
  const routeController = useRouteController();
  const { audio } = useAppServices();
  return useOwned(() => {
    const controller = createPlaylistAudioPlayerController(config, { routeController, audio });
    return { controller, start: () => controller.start(), dispose: () => controller.close() };
  }).controller;
}

function minutesAndSeconds(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The current track's title and artist: the playing item's while active, else the first track's. */
function TrackTitle({ controller }: { controller: PlaylistAudioPlayerController }) {
  const { title, artist } = useAudioPlayerState(controller, (state) => {
    const item = state.isActivePlayer ? state.currentItem : state.tracks[0];
    return { title: item?.title ?? '', artist: item?.artist };
  });
  return (
    <div style={{ textAlign: 'center', padding: '24px 16px 8px' }}>
      <Typography variant="h5" component="h2">
        {title}
      </Typography>
      {artist ? <Typography variant="subtitle1">{artist}</Typography> : null}
    </div>
  );
}

function PositionText({ controller }: { controller: PlaylistAudioPlayerController }) {
  const { position, duration } = useAudioPlayerState(controller, (state) => ({
    position: state.isActivePlayer ? Math.floor(state.position) : 0,
    duration: state.isActivePlayer ? Math.floor(state.duration) : 0,
  }));
  return (
    <Typography variant="caption" component="p" align="center" aria-label="Position">
      {minutesAndSeconds(position)} / {minutesAndSeconds(duration)}
    </Typography>
  );
}

/** The loaded tracks; the playing one is marked while this page owns playback. */
function TrackList({ controller }: { controller: PlaylistAudioPlayerController }) {
  const { tracks, currentId } = useAudioPlayerState(controller, (state) => ({
    tracks: state.tracks,
    currentId: state.isActivePlayer ? state.currentItem?.id : undefined,
  }));
  return (
    <List aria-label="Tracks" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {tracks.map((track, index) => {
        const current = track.id === currentId;
        return (
          <ListItem
            key={`${index} ${track.id}`}
            aria-current={current ? 'true' : undefined}
            sx={current ? { bgcolor: 'action.selected' } : undefined}
          >
            <ListItemText
              primary={track.title}
              secondary={track.artist}
              slotProps={{ primary: { sx: { fontWeight: current ? 700 : undefined } } }}
            />
          </ListItem>
        );
      })}
    </List>
  );
}

/** Previous, play or pause, next. Skips go to the handler; they wait until this page owns playback. */
function TransportButtons({
  controller,
  route,
}: {
  controller: PlaylistAudioPlayerController;
  route: string;
}) {
  const { active, playing } = useAudioPlayerState(controller, (state) => ({
    active: state.isActivePlayer,
    playing: state.isActivePlayer && state.playing,
  }));
  const skip = (to: 'next' | 'previous') => {
    const handler = controller.handlerHolder?.handler;
    if (to === 'next') void handler?.skipToNext();
    else void handler?.skipToPrevious();
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 24, padding: 16 }}>
      <IconButton aria-label="Previous" disabled={!active} onClick={() => skip('previous')} size="large">
        <SkipPreviousIcon fontSize="large" />
      </IconButton>
      <IconButton
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={() => (playing ? controller.pause() : controller.togglePlay(route, controller.state.tracks))}
        size="large"
        sx={{
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          '&:hover': { bgcolor: 'primary.dark' },
        }}
      >
        {playing ? <PauseIcon fontSize="large" /> : <PlayArrowIcon fontSize="large" />}
      </IconButton>
      <IconButton aria-label="Next" disabled={!active} onClick={() => skip('next')} size="large">
        <SkipNextIcon fontSize="large" />
      </IconButton>
    </div>
  );
}

function PlayerBody({ config }: { config: AudioPlayerActivityConfig }) {
  const controller = usePlayerController(config);
  const { tracksStatus, error } = useAudioPlayerState(controller, (state) => ({
    tracksStatus: state.tracksStatus,
    error: state.error,
  }));
  const showSnackBar = useSnackBar();

  useEffect(() => {
    const subscription = controller.playerErrors.subscribe((message) =>
      showSnackBar(message.message ?? '', playerErrorMs),
    );
    return () => subscription.unsubscribe();
  }, [controller, showSnackBar]);

  switch (tracksStatus) {
    case 'tracksLoaded':
      return (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <TrackTitle controller={controller} />
          <TrackList controller={controller} />
          <PositionText controller={controller} />
          <TransportButtons controller={controller} route={config.route} />
        </div>
      );
    case 'tracksError':
    case 'tracksEmpty':
      return (
        <div style={centeredFill}>
          <ErrorRetryCard
            title={error.title ?? ''}
            message={error.message}
            onRetry={() => void controller.loadTracks(config.playlist)}
          />
        </div>
      );
    case 'initial':
    case 'tracksLoading':
      return (
        <div style={centeredFill}>
          <CircularProgress aria-label="Loading audio tracks" />
        </div>
      );
  }
}

const playlistKeys = new WeakMap<PlaylistConfig, number>();
let lastPlaylistKey = 0;

/** Another playlist object gets a controller of its own. */
function playlistKey(playlist: PlaylistConfig): number {
  let key = playlistKeys.get(playlist);
  if (key === undefined) {
    key = ++lastPlaylistKey;
    playlistKeys.set(playlist, key);
  }
  return key;
}

/** The page of an online audio player activity. */
export default function AudioPlayerScreen({ config }: { config: AudioPlayerActivityConfig }) {
  return (
    <ActivityScreen
      config={config}
      body={<PlayerBody key={playlistKey(config.playlist)} config={config} />}
    />
  );
}
