/*
 * Tests the value semantics of the configuration records and the lookup of activities by route.
 * The small builders below make records that differ in one chosen field, so a comparison shows
 * whether that field counts. The last group runs activities against the shared test configuration,
 * whose first activity is the audio player.
 */
import { describe, expect, it } from 'vitest';
import { aboutActions } from '../config/AppBarAction';
import { buildRouteMap } from '../shell/pageTable';
import { baseFields, makeTestAppConfig, testRoutes } from '../testing/testConfig';
import { AboutActivity, AudioPlayerActivity, PdfReaderActivity } from './Activity';
import {
  AboutActivityConfig,
  type AboutFields,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  PdfReaderActivityConfig,
} from './ActivityConfig';
import {
  AudioTrackMetadata,
  fileNameFromPath,
  PdfDocumentConfig,
  PdfListConfig,
  PlaylistConfig,
} from './content';

/**
 * Shared by the audio records, so the copy test can check that the very same playlist is carried
 * over.
 */
const playlist = new PlaylistConfig([]);
const audio = (setAsAlarmEnabled: boolean) =>
  new AudioPlayerActivityConfig(baseFields({ route: '/a', title: 'A' }), playlist, true, setAsAlarmEnabled);
/**
 * The patch is spread last, so its fields replace the defaults.
 */
const about = (patch: Partial<AboutFields>) =>
  new AboutActivityConfig(baseFields({ route: '/about', title: 'About' }), {
    publisher: 'P',
    website: 'https://one.example',
    aboutText: 'text',
    privacyPolicyUrl: 'https://one.example/privacy',
    mailLink: 'mailto:a@one.example',
    ...patch,
  });

describe('configuration records', () => {
  it.each([
    ['downloaded_assets/pdfreader_1/file_1.pdf', 'file_1.pdf'],
    ['booklet.pdf', 'booklet.pdf'],
  ])('names a document configured without a name after its file: %s', (path, name) => {
    // An empty name is what makes the record fall back to the file name; a given name is kept.
    expect(new PdfDocumentConfig(path, '').name).toBe(name);
    expect(fileNameFromPath(path)).toBe(name);
    expect(new PdfDocumentConfig(path, 'Given').name).toBe('Given');
  });

  it('compares kinds by their own field lists', () => {
    // The alarm flag is missing from the audio kind's equality list, so flipping it changes
    // neither equality nor hash.
    expect(audio(true).equals(audio(false))).toBe(true);
    expect(audio(true).hashCode()).toBe(audio(false).hashCode());
    // A hash that ignores the fields would pass the line above; these differ.
    const other = audio(true).copyWith({ route: '/b' });
    expect([other.equals(audio(true)), other.hashCode() === audio(true).hashCode()]).toEqual([false, false]);
    // The actions slot holds a one-item list in the first record and undefined in the second.
    expect(about({ aboutActions }).hashCode()).not.toBe(about({}).hashCode());
    expect(about({ website: 'https://two.example' }).equals(about({}))).toBe(true);
    expect(about({ aboutActions }).equals(about({}))).toBe(false);
    // Builds a new record on each call, so equality cannot come from the identity shortcut.
    const dashboard = () => new DashboardActivityConfig(baseFields({ route: '/d', title: 'D' }), 150, [], 2);
    const cached = dashboard();
    cached.cellCache = [];
    expect(cached.equals(dashboard())).toBe(true);
    const pdf = new PdfReaderActivityConfig(baseFields({ route: '/a', title: 'A' }), new PdfListConfig([]));
    // Route and title match, but `equals` compares constructors first and stops there.
    expect(pdf.equals(audio(true))).toBe(false);
  });

  it('compares track metadata by value, artwork byte by byte', () => {
    const bytes = (...b: number[]) => new Uint8Array(b);
    // The two arrays are separate objects, so this passes only if their contents are compared.
    expect(
      new AudioTrackMetadata('t', 'a', bytes(1, 2)).equals(new AudioTrackMetadata('t', 'a', bytes(1, 2))),
    ).toBe(true);
    expect(
      new AudioTrackMetadata('t', 'a', bytes(1, 2)).equals(new AudioTrackMetadata('t', 'a', bytes(1, 3))),
    ).toBe(false);
  });

  it('gives the about kind its own actions, absent when it has none', () => {
    // The shared fields do carry actions, as the audio line below shows; the about kind ignores
    // them and reads `aboutActions` alone.
    expect(about({}).actions).toBeUndefined();
    expect(about({ aboutActions }).actions).toBe(aboutActions);
    expect(audio(true).actions).toBe(aboutActions);
  });

  it('keeps the content of a copy and replaces only the given fields', () => {
    const original = audio(true);
    // The patch is assigned after the original's fields, so it wins; `actions` then reads the
    // patched `appBarActions`.
    const copy = original.copyWith({ leading: 'none', appBarActions: [] });
    expect(copy).toBeInstanceOf(AudioPlayerActivityConfig);
    expect([copy.playlist, copy.leading, copy.actions, copy.route]).toEqual([playlist, 'none', [], '/a']);
    expect(original.leading).toBe('backButton');
  });
});

describe('activities', () => {
  it('build from the configuration of the first activity with their route, else their own', () => {
    const app = makeTestAppConfig();
    const stale = new AudioPlayerActivity(audio(true).copyWith({ route: testRoutes.audio }));
    expect(stale.currentConfig(app)).toBe(app.activities[0]!.config);
    const outside = new AudioPlayerActivity(audio(true).copyWith({ route: '/elsewhere' }));
    expect(outside.currentConfig(app)).toBe(outside.config);
    // This PDF activity sits on the audio player's route, so the lookup finds a configuration of
    // the wrong class.
    const wrongKind = new PdfReaderActivity(
      new PdfReaderActivityConfig(baseFields({ route: testRoutes.audio, title: 'x' }), new PdfListConfig([])),
    );
    expect(() => wrongKind.currentConfig(app)).toThrow(TypeError);
  });

  it('map routes in configuration order, a later activity replacing an earlier one in place', () => {
    const app = makeTestAppConfig();
    const later = new AboutActivity(about({}).copyWith({ route: testRoutes.audio }));
    // The added activity comes last in the list, yet its route keeps the first position: setting
    // an existing `Map` key replaces the value and leaves the order alone.
    const map = buildRouteMap({ ...app, activities: [...app.activities, later] });
    expect([...map.keys()]).toEqual([
      testRoutes.audio,
      testRoutes.pdf,
      testRoutes.dashboard,
      testRoutes.about,
    ]);
    expect(map.get(testRoutes.audio)).toBe(later);
  });
});
