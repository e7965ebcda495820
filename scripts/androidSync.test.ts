// @vitest-environment node
// `npm run build`'s chunks and maps, and the web build the Android sync puts into the app: the
// production build, less its source maps. Runs both builds into temporary folders (about a second each).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const work = mkdtempSync(path.join(tmpdir(), 'lumora-sync-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

// The environment a shell gives `npm run …`: without the test runner's NODE_ENV.
const shellEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => name !== 'NODE_ENV' && !name.startsWith('VITEST')),
);

function run(args: string[]): void {
  const result = spawnSync(process.execPath, args, { cwd: root, env: shellEnv, encoding: 'utf8' });
  expect(result.status, result.stderr).toBe(0);
}

/** Every file under `dir`, by its path inside it. */
function files(dir: string): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    found.set(path.relative(dir, file), readFileSync(file));
  }
  return found;
}

const entryBundle = (built: Map<string, Buffer>) => {
  const names = [...built.keys()].filter((name) => /^assets\/index-[\w-]+\.js$/.test(name));
  expect(names).toHaveLength(1);
  return built.get(names[0]!)!.toString('utf8');
};

const webDir = path.join(work, 'web');
let webBuild: Map<string, Buffer> | undefined;
/** `npm run build`'s output, built once for the tests that read it. */
function web(): Map<string, Buffer> {
  if (!webBuild) {
    run([path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', webDir, '--emptyOutDir']);
    webBuild = files(webDir);
  }
  return webBuild;
}

describe('the web build', () => {
  it(
    "starts the page's chunks with the compile hint, their maps a line further down",
    { timeout: 120_000 },
    () => {
      const built = web();
      const html = built.get('index.html')!.toString('utf8');
      const linked = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
      expect(linked.length).toBeGreaterThan(1);
      for (const name of linked) {
        const code = built.get(name)!.toString('utf8');
        expect(code.startsWith('//# allFunctionsCalledOnLoad\n'), name).toBe(true);
        const { mappings } = JSON.parse(built.get(`${name}.map`)!.toString('utf8')) as { mappings: string };
        const lines = mappings.split(';');
        // One group of mappings per line of code, none for the hint's line.
        expect(lines.length, name).toBe(code.split('\n').length);
        expect(lines[0], name).toBe('');
        expect(
          lines.some((line) => line !== ''),
          name,
        ).toBe(true);
      }
    },
  );
});

describe("the Android sync's web build", () => {
  it('is the production build of `npm run build`, without its source maps', { timeout: 120_000 }, () => {
    const appDir = path.join(work, 'app');
    run([path.join(root, 'scripts/android-sync.mjs'), '--build-only', appDir]);
    const built = web();
    const app = files(appDir);

    // Production React: its errors are minified, its development checks are left out.
    const entry = entryBundle(app);
    expect(entry.includes('Minified React error'), "React's production build").toBe(true);
    expect(entry.includes('checkPropTypes'), "React's development checks").toBe(false);

    // The maps are written for crash reports but nothing refers to them.
    const maps = [...built.keys()].filter((name) => name.endsWith('.map'));
    expect(maps.length).toBeGreaterThan(0);
    for (const [name, content] of built) {
      if (/\.(js|css)$/.test(name)) expect(content.includes('sourceMappingURL'), name).toBe(false);
    }

    // The app gets the same files, byte for byte, less the maps.
    expect([...app.keys()].sort()).toEqual([...built.keys()].filter((name) => !name.endsWith('.map')).sort());
    for (const [name, content] of app) expect(content.equals(built.get(name)!), name).toBe(true);
  });
});
