// The layer zones come from what is in src/: checked over a small tree of its own.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { layerZones, placesIn } from './layerZones.mjs';

/**
 * Holds the folder of the latest `tree` call, which is the one the cleanup below removes, so a
 * test should call `tree` once at most.
 */
let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** A src/ tree holding the given files (paths relative to it). */
function tree(files: string[]): string {
  root = mkdtempSync(path.join(tmpdir(), 'layers-'));
  for (const file of files) {
    // For a root file such as `index.tsx` the dirname is `.`, so this names the root itself;
    // `recursive` keeps an existing folder from being an error.
    mkdirSync(path.join(root, path.dirname(file)), { recursive: true });
    // Empty files are enough, since `placesIn` reads names and entry kinds, not contents.
    writeFileSync(path.join(root, file), '');
  }
  return root;
}

/**
 * Gives each layer at least one place; a layer added to `layers` needs an entry here to be
 * covered.
 */
const usual = [
  'index.tsx',
  'app/main.ts',
  'dashboard/DashboardScreen.tsx',
  'info/AboutScreen.tsx',
  'ads/initAds.ts',
  'players/contentSource.ts',
  'players/contentSource.test.ts',
  'players/audio/AudioPlayerScreen.tsx',
  'players/pdf/PdfReaderScreen.tsx',
  'players/web/WebPageScreen.tsx',
  'shell/AppRoot.tsx',
  'config/AppConfig.ts',
  'platform/history.ts',
  'lib/valueEquals.ts',
  'testing/testConfig.ts',
];

/**
 * With the prefix `.`, `shell` becomes `./shell`; `slice(2)` takes the `./` off again. The result
 * is undefined when the target has no zone.
 */
const forbidden = (srcDir: string, target: string) =>
  layerZones(srcDir, '.')
    .find((zone) => zone.target === `./${target}`)
    ?.from.map((from) => from.slice(2));

describe('layerZones', () => {
  it('splits players/ into its page folders and its root files, leaving tests out', () => {
    expect(placesIn(tree(usual))).toEqual([
      'ads',
      'app',
      'config',
      'dashboard',
      'index.tsx',
      'info',
      'lib',
      'platform',
      'players/audio',
      'players/contentSource.ts',
      'players/pdf',
      'players/web',
      'shell',
      'testing',
    ]);
  });

  // `players/pdf` may not import `players/audio` because their layer stands apart, while
  // `index.tsx` may import `app` from its own layer.
  it.each([
    // place, may not import, may import
    ['index.tsx', ['testing'], ['app', 'players/audio', 'shell', 'lib']],
    [
      'players/contentSource.ts',
      ['app', 'index.tsx', 'players/audio', 'dashboard', 'testing'],
      ['shell', 'lib'],
    ],
    [
      'players/pdf',
      ['players/audio', 'players/web', 'ads', 'app', 'testing'],
      ['players/contentSource.ts', 'shell'],
    ],
    ['shell', ['players/contentSource.ts', 'players/web', 'app', 'testing'], ['config', 'platform', 'lib']],
    ['platform', ['players/contentSource.ts', 'config', 'shell', 'index.tsx', 'testing'], ['lib']],
    ['lib', ['platform', 'config', 'testing'], []],
  ])('%s', (place, notAllowed, allowed) => {
    const from = forbidden(tree(usual), place);
    // A subset check: the zone may forbid more than the row lists, but a missing zone fails here.
    expect(from).toEqual(expect.arrayContaining(notAllowed));
    for (const other of allowed) expect(from).not.toContain(other);
  });

  it('gives src/testing no zone of its own: tests import anything', () => {
    expect(forbidden(tree(usual), 'testing')).toBeUndefined();
  });

  it.each([['widgets/Widget.tsx'], ['players/podcasts/PodcastScreen.tsx'], ['helpers.ts']])(
    'fails for %s, which is in no layer',
    (file) => {
      const place = file
        .split('/')
        .slice(0, file.startsWith('players/') ? 2 : 1)
        .join('/');
      expect(() => layerZones(tree([...usual, file]))).toThrow(`src/${place}: in no layer`);
    },
  );
});
