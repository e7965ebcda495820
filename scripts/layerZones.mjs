// The layers of src/ as import/no-restricted-paths zones, read from the folders and root files
// that are there, so a new place has to be given a layer before lint passes.
import { readdirSync } from 'node:fs';
import path from 'node:path';

/**
 * The layers, top to bottom (docs/ARCHITECTURE.md). A place imports from its own layer and the
 * layers below it; in a layer whose places stand `apart`, a place imports no other place of it.
 * `players/*` stands for the root files of src/players/ (not its folders).
 */
export const layers = [
  { name: 'start-up', places: ['index.tsx', 'app'] },
  {
    name: 'pages',
    places: ['dashboard', 'info', 'ads', 'players/audio', 'players/pdf', 'players/web'],
    apart: true,
  },
  { name: 'shared player records', places: ['players/*'] },
  { name: 'shell', places: ['shell'] },
  { name: 'configuration', places: ['config'] },
  { name: 'platform', places: ['platform'] },
  { name: 'lib', places: ['lib'] },
];
/** Folders only tests import. */
const testOnly = ['testing'];
/** Folders whose entries are places of their own. */
const split = ['players'];

const isTestFile = (name) => /\.(test|bench)\.[jt]sx?$/.test(name);

/** Every place under `srcDir`: its root files and folders, and those of the split folders. */
export function placesIn(srcDir) {
  const places = [];
  const walk = (relative) => {
    for (const entry of readdirSync(path.join(srcDir, relative), { withFileTypes: true })) {
      const name = relative ? `${relative}/${entry.name}` : entry.name;
      if (entry.isDirectory() && split.includes(name)) walk(name);
      else if (entry.isDirectory() || !isTestFile(entry.name)) places.push(name);
    }
  };
  walk('');
  return places.sort();
}

/** The layer a place belongs to (an index into `layers`), or -1. */
function layerOf(place) {
  const isRootFile = place.includes('/') && path.extname(place) !== '';
  const parent = isRootFile ? `${path.dirname(place)}/*` : undefined;
  return layers.findIndex((layer) => layer.places.includes(place) || layer.places.includes(parent ?? ''));
}

/** The zones for `srcDir`; throws when a place there belongs to no layer. */
export function layerZones(srcDir, prefix = './src') {
  const places = placesIn(srcDir);
  const orphans = places.filter((place) => !testOnly.includes(place) && layerOf(place) < 0);
  if (orphans.length) {
    throw new Error(
      `src/${orphans.join(', src/')}: in no layer; give each one a layer in scripts/layerZones.mjs`,
    );
  }
  const at = (place) => `${prefix}/${place}`;
  return places
    .filter((place) => !testOnly.includes(place))
    .map((place) => {
      const own = layerOf(place);
      const above = places.filter((other) => {
        if (testOnly.includes(other)) return true;
        const theirs = layerOf(other);
        return theirs < own || (theirs === own && layers[own].apart && other !== place);
      });
      const allowed = layers.slice(own + 1).map((layer) => layer.name);
      return {
        target: at(place),
        from: above.map(at),
        message: `The ${layers[own].name} layer imports only from ${allowed.length ? allowed.join(', ') : 'nothing else in src'}${layers[own].apart ? ' (no other place of its own layer)' : ''}.`,
      };
    });
}
