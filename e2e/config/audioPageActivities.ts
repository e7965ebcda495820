/*
 * Defines one audio player activity with three packaged tracks for the test build. The route and
 * the track list are exported as well, so the end-to-end tests open the same page and expect the
 * same titles that the playlist is built from. The activity is created on the first call and kept
 * for later ones.
 */
import { AudioPlayerActivity } from '../../src/config/Activity';
import { AudioPlayerActivityConfig } from '../../src/config/ActivityConfig';
import { aboutActions } from '../../src/config/AppBarAction';
import { AudioTrackConfig, AudioTrackMetadata, PlaylistConfig } from '../../src/config/content';
import { initActivityTheme } from '../../src/config/generated/themes';

/** An audio player of packaged tracks, the first with a picture in its tag. */
export const packagedPlayerRoute = '/audioplayeronline_1700000000_0a1b2c3d4e';

/**
 * The route without its leading slash names the folder, giving
 * `downloaded_assets/audioplayeronline_1700000000_0a1b2c3d4e`. Changing the route therefore moves
 * the expected place of the packaged files too.
 */
const folder = `downloaded_assets/${packagedPlayerRoute.slice(1)}`;

/** The packaged tracks (copies of the fixtures in e2e/fixtures/) and their titles. */
export const packagedTracks = [
  {
    path: `${folder}/file_1700000000001.mp3`,
    fixture: 'tone-artwork.mp3',
    title: 'Tone with artwork',
    artist: 'Lumora fixtures',
  },
  { path: `${folder}/file_1700000000002.mp3`, fixture: 'tone.mp3', title: 'Long tone', artist: '' },
  {
    path: `${folder}/file_1700000000003.mp3`,
    fixture: 'tone-short.mp3',
    title: 'Short tone',
    artist: 'Lumora fixtures',
  },
] as const;

/**
 * Stays undefined until the first call of `audioPageActivities`.
 */
let activity: AudioPlayerActivity | undefined;

/** The audio page's test activities. */
export function audioPageActivities(): readonly AudioPlayerActivity[] {
  // Built once only; later calls wrap the same object in a new array, so its identity is stable.
  activity ??= new AudioPlayerActivity(
    new AudioPlayerActivityConfig(
      {
        route: packagedPlayerRoute,
        icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' },
        title: 'Packaged tones',
        subtitle: '',
        description: '',
        searchKeywords: ['tones'],
        leading: 'backButton',
        showTitle: true,
        appBarActions: aboutActions,
        theme: initActivityTheme(5),
        bannerEnabled: true,
        interstitialEnabled: true,
        bannerKinds: ['adMobBanner'],
        interstitialKinds: ['adMobInterstitial'],
      },
      new PlaylistConfig(
        packagedTracks.map(
          (t) => new AudioTrackConfig('assets', t.path, new AudioTrackMetadata(t.title, t.artist)),
        ),
      ),
      true,
      true,
    ),
  );
  return [activity];
}
