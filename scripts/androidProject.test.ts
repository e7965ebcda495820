// The committed Android project (android/, kept up to date by scripts/android-sync.mjs and
// scripts/make-android-assets.mjs) carries this build's settings and the entries the app
// needs on the device. Reads files only: no Android SDK, no sync needed.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import defaults from '../src/config/buildSettings.defaults.json';
import { appSettings } from '../src/config/generated/appSettings';
import { dashboardBackgroundImagePath, defaultArtworkPath } from '../src/config/generated/packagedAssets';

const root = path.resolve(import.meta.dirname, '..');
const android = (relativePath: string) => path.join(root, 'android', relativePath);
const read = (file: string) => readFileSync(file, 'utf8');
const mainDir = 'app/src/main';
const resDir = android(`${mainDir}/res`);

// The settings as the web build and the sync script resolve them.
const env = loadEnv('production', root, 'VITE_');
/**
 * An empty variable falls back to the default because of the ||; with ?? it would count as a
 * setting and the test would disagree with the sync script.
 */
const setting = (name: keyof typeof defaults): string => env[name] || defaults[name];

/**
 * DOMParser reports malformed XML as a parsererror element instead of throwing, so without this
 * check a broken file would look like one that merely lacks the expected elements. It is a browser
 * API, so the tests need an environment that supplies a DOM.
 */
const parseXml = (text: string): Document => {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`not well-formed XML: ${error.textContent ?? ''}`);
  return doc;
};
/**
 * Read while the module loads, so a missing or malformed manifest fails the whole file before any
 * test runs.
 */
const manifest = parseXml(read(android(`${mainDir}/AndroidManifest.xml`)));
/**
 * Finds descendants at any depth, not only children, and copies the live collection into an array
 * so that callers can use find, filter and map.
 */
const elements = (doc: Document | Element, tag: string) => [...doc.getElementsByTagName(tag)];
const application = elements(manifest, 'application')[0]!;

/** Every `<string>` of res/values, by name. */
function stringResources(): Map<string, string> {
  const strings = new Map<string, string>();
  // Goes through the whole folder because the strings are spread over several files: the sync
  // script edits strings.xml but writes the ads id to build_settings.xml.
  for (const file of readdirSync(path.join(resDir, 'values'))) {
    for (const element of elements(parseXml(read(path.join(resDir, 'values', file))), 'string')) {
      const name = element.getAttribute('name')!;
      // Checked before the set, since the Map would silently keep the later of two definitions.
      expect(strings.has(name), `string ${name} is defined twice`).toBe(false);
      strings.set(name, element.textContent ?? '');
    }
  }
  return strings;
}

/**
 * The cast checks nothing at run time. The optional fields may be absent from the JSON, and the
 * https test below decides what their absence means.
 */
const capacitorConfig = JSON.parse(read(android(`${mainDir}/assets/capacitor.config.json`))) as {
  appId: string;
  appName: string;
  android?: { allowMixedContent?: boolean };
  server?: { cleartext?: boolean; androidScheme?: string };
};

describe('the Android project', () => {
  it('is this app, from the build settings and the generated configuration', () => {
    const gradle = read(android('app/build.gradle'));
    expect(gradle).toContain(`applicationId "${setting('VITE_APP_ID')}"`);
    expect(gradle).toContain(`versionCode ${appSettings.buildNumber}`);
    expect(gradle).toContain(`versionName "${appSettings.appVersion}"`);

    const strings = stringResources();
    expect(strings.get('app_name')).toBe(appSettings.title);
    expect(strings.get('package_name')).toBe(setting('VITE_APP_ID'));
    expect(strings.get('custom_url_scheme')).toBe(setting('VITE_APP_ID'));
    expect(capacitorConfig).toMatchObject({ appId: setting('VITE_APP_ID'), appName: appSettings.title });
  });

  it("gives the ads SDK the ad network's application id of the publisher", () => {
    const entry = elements(application, 'meta-data').find(
      (m) => m.getAttribute('android:name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    // The manifest holds only a reference, so the test follows it: first the reference's name,
    // then the value of the string it names.
    expect(entry?.getAttribute('android:value')).toBe('@string/admob_app_id');
    const appId = stringResources().get('admob_app_id');
    expect(appId).toBe(setting('VITE_ADS_APP_ID'));
    // The form the ads SDK accepts, under the publisher id the web build uses.
    expect(appId).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
    // The closing ~ makes the publisher id match in full, so an id that is only the beginning of
    // the real one does not pass.
    expect(appId?.startsWith(`ca-app-${setting('VITE_ADS_PUBLISHER_ID')}~`)).toBe(true);
  });

  it('declares what background playback and "Set as" need on current Android', () => {
    // Keyed by name but keeping the element, because the checks below also look at the
    // maxSdkVersion attribute.
    const permissions = new Map(
      elements(manifest, 'uses-permission').map((p) => [p.getAttribute('android:name'), p]),
    );
    for (const name of [
      'INTERNET',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'POST_NOTIFICATIONS',
      'WRITE_SETTINGS',
    ]) {
      const permission = permissions.get(`android.permission.${name}`);
      expect(permission, name).toBeDefined();
      // A maxSdkVersion would withdraw the permission on newer Android versions, where it is still
      // needed.
      expect(permission?.hasAttribute('android:maxSdkVersion'), name).toBe(false);
    }
    // API level 28 is Android 9, so the storage permission is requested there and below, and no
    // longer from Android 10 on.
    expect(
      permissions.get('android.permission.WRITE_EXTERNAL_STORAGE')?.getAttribute('android:maxSdkVersion'),
    ).toBe('28');

    // The media service is the plugin's own; the permission above must match its type.
    const plugin = parseXml(
      read(
        path.join(root, 'node_modules/@capgo/capacitor-media-session/android/src/main/AndroidManifest.xml'),
      ),
    );
    const service = elements(plugin, 'service').find(
      (s) => s.getAttribute('android:name') === '.MediaSessionService',
    );
    expect(service?.getAttribute('android:foregroundServiceType')).toBe('mediaPlayback');
    // The app declares no service itself; the plugin's one joins the app when Gradle merges the
    // library manifests.
    expect(elements(manifest, 'service')).toHaveLength(0);
  });

  it.each(['https', 'http', 'mailto', 'tel', 'sms', 'market', 'geo'])(
    'lets the app see the apps that open %s addresses',
    (scheme) => {
      const queries = elements(manifest, 'queries');
      // Exactly one block is expected, so a sync that added a second one instead of replacing the
      // first would fail here.
      expect(queries).toHaveLength(1);
      const intents = elements(queries[0]!, 'intent').filter((intent) =>
        elements(intent, 'data').some((d) => d.getAttribute('android:scheme') === scheme),
      );
      expect(intents).toHaveLength(1);
      expect(elements(intents[0]!, 'action').map((a) => a.getAttribute('android:name'))).toEqual([
        'android.intent.action.VIEW',
      ]);
    },
  );

  it('talks https only', () => {
    expect(application.getAttribute('android:usesCleartextTraffic')).toBe('false');
    // On Android 7 and later a network security configuration takes precedence over
    // usesCleartextTraffic, so its presence would make the check above meaningless.
    expect(application.hasAttribute('android:networkSecurityConfig')).toBe(false);
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
    // Cleartext may be absent or false, and an absent scheme counts as https; only an explicit
    // other choice fails.
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
    expect(capacitorConfig.server?.androidScheme ?? 'https').toBe('https');
  });

  it('is synced with every installed Capacitor plugin', () => {
    const pkg = JSON.parse(read(path.join(root, 'package.json'))) as { dependencies: Record<string, string> };
    // A dependency counts as a native plugin when its own package.json has a capacitor.android
    // entry, so a newly installed plugin is covered without a change here.
    const nativePlugins = Object.keys(pkg.dependencies).filter((name) => {
      const meta = JSON.parse(read(path.join(root, 'node_modules', name, 'package.json'))) as {
        capacitor?: { android?: unknown };
      };
      return meta.capacitor?.android !== undefined;
    });
    // Guards the loops below, which would pass without checking anything if the filter found no
    // plugin.
    expect(nativePlugins).toContain('@capgo/capacitor-media-session');
    const settingsGradle = read(android('capacitor.settings.gradle'));
    const registered = (
      JSON.parse(read(android(`${mainDir}/assets/capacitor.plugins.json`))) as { pkg: string }[]
    ).map((p) => p.pkg);
    // Each plugin must appear in both the Gradle settings, which compile it, and the plugin list
    // among the assets, which registers it at run time.
    for (const name of nativePlugins) {
      expect(settingsGradle, name).toContain(`'../node_modules/${name}/android'`);
      expect(registered, name).toContain(name);
    }
    // The app's lowest Android is no lower than any plugin's own (the in-app browser asks for 8.0).
    const appMinSdk = Number(/minSdkVersion = (\d+)/.exec(read(android('variables.gradle')))?.[1]);
    // If the app's own minimum cannot be found, appMinSdk is NaN and every comparison fails, so
    // the check cannot pass by accident.
    for (const name of nativePlugins) {
      const gradle = read(path.join(root, 'node_modules', name, 'android/build.gradle'));
      // Takes the number that ends the line, which is the fallback in a line such as
      // "minSdkVersion condition ? other : 24", giving 24. A plugin without such a line counts as
      // 0 and sets no limit.
      const pluginMinSdk = Number(/minSdkVersion\b[^\n]*?(\d+)\s*$/m.exec(gradle)?.[1] ?? 0);
      expect(appMinSdk, name).toBeGreaterThanOrEqual(pluginMinSdk);
    }
  });
});

// ---------------------------------------------------------------------------
// Pictures.

interface Png {
  width: number;
  height: number;
  /** RGBA at (x, y). */
  pixel(x: number, y: number): [number, number, number, number];
}

/** Decodes 8-bit RGB and RGBA PNGs (as chromium's canvas writes) and 8-bit palette PNGs (as the asset script writes). */
function readPng(file: string): Png {
  const bytes = readFileSync(file);
  // Skips the 8-byte PNG signature; the first chunk starts right after it.
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  let palette: Buffer | undefined;
  let alphas: Buffer | undefined;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect(body[8], `${file}: bit depth`).toBe(8);
      // Maps the colour type to bytes per pixel: 2 is RGB with 3, 3 is a palette index with 1, 6
      // is RGBA with 4. Other types become 0 and fail the next check.
      channels = ({ 2: 3, 3: 1, 6: 4 } as Record<number, number>)[body[9]!] ?? 0;
      expect(channels, `${file}: colour type`).not.toBe(0);
      // The unfiltering below reads the rows once from top to bottom, which would scramble an
      // interlaced picture.
      expect(body[12], `${file}: interlace`).toBe(0);
    } else if (type === 'PLTE') {
      palette = body;
    } else if (type === 'tRNS') {
      alphas = body;
    } else if (type === 'IDAT') {
      data.push(body);
    }
    // A chunk is 4 bytes of length, 4 of type, the body and a 4-byte checksum. IHDR with its
    // 13-byte body takes 25, so the next chunk starts at 33.
    offset += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream and can be split anywhere, so they are joined
  // before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    // Each row of raw data has one filter byte in front, hence stride + 1. With 2 RGBA pixels per
    // row the stride is 8 and the second row's filter byte is at 9.
    const filter = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i += 1) {
      const value = raw[y * (stride + 1) + 1 + i]!;
      // The neighbours are the same channel of the pixel to the left (a), above (b) and above left
      // (c), or 0 outside the picture. They come from the decoded output, so rows and bytes must
      // be processed in order.
      const a = i >= channels ? pixels[y * stride + i - channels]! : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i]! : 0;
      const c = i >= channels && y > 0 ? pixels[(y - 1) * stride + i - channels]! : 0;
      // Paeth picks the neighbour closest to a + b - c, preferring a, then b, on a tie. With a 10,
      // b 20 and c 12 the estimate is 18, the distances are 8, 2 and 6, and b is taken.
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The filter byte indexes this list: none, left, above, the average of both rounded down,
      // Paeth.
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter]!;
      // Sums wrap at 256 as the format demands: 250 + 10 becomes 4.
      pixels[y * stride + i] = (value + predictor) & 0xff;
    }
  }
  return {
    width,
    height,
    // Expects whole coordinates inside the picture. For a palette picture the stored byte is an
    // index into 3-byte colours, and the tRNS list may be shorter than the palette, so an index
    // beyond its end is opaque.
    pixel: (x, y) => {
      const at = (y * width + x) * channels;
      if (channels === 1) {
        const index = pixels[at]!;
        const colour = palette!.subarray(index * 3, index * 3 + 3);
        return [colour[0]!, colour[1]!, colour[2]!, alphas?.[index] ?? 255];
      }
      return [pixels[at]!, pixels[at + 1]!, pixels[at + 2]!, channels === 4 ? pixels[at + 3]! : 255];
    },
  };
}

/** Mean RGB of the opaque pixels in [x0, x1) × [y0, y1). */
function meanColour(png: Png, x0: number, y0: number, x1: number, y1: number): number[] {
  const sum = [0, 0, 0];
  let count = 0;
  // Fractional bounds are widened to whole pixels: 2.5 to 5.2 covers 2, 3, 4 and 5.
  for (let y = Math.floor(y0); y < y1; y += 1) {
    for (let x = Math.floor(x0); x < x1; x += 1) {
      const [r, g, b, a] = png.pixel(x, y);
      // Transparent and half-transparent pixels are left out, so a round icon's blended rim does
      // not shift the mean.
      if (a < 255) continue;
      sum[0]! += r;
      sum[1]! += g;
      sum[2]! += b;
      count += 1;
    }
  }
  // An area without opaque pixels gives NaN, which fails the comparison in expectCloseColours.
  return sum.map((s) => s / count);
}

function expectCloseColours(actual: number[], expected: number[]): void {
  // Scaling alters single pixels, so means are compared, with a difference below 12 allowed in
  // each channel.
  actual.forEach((c, i) => expect(Math.abs(c - expected[i]!)).toBeLessThan(12));
}

/**
 * Pixels per dp at each density: a 48 dp icon is 72 pixels wide at hdpi.
 */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

describe("the Android project's pictures", () => {
  const artwork = readPng(path.join(root, 'public', defaultArtworkPath));
  const background = readPng(path.join(root, 'public', dashboardBackgroundImagePath));

  it('names the launcher icon in the manifest and the adaptive icon', () => {
    expect(application.getAttribute('android:icon')).toBe('@mipmap/ic_launcher');
    expect(application.getAttribute('android:roundIcon')).toBe('@mipmap/ic_launcher_round');
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = parseXml(read(path.join(resDir, `mipmap-anydpi-v26/${name}.xml`)));
      expect(elements(adaptive, 'foreground')[0]?.getAttribute('android:drawable')).toBe(
        '@mipmap/ic_launcher_foreground',
      );
      expect(elements(adaptive, 'background')[0]?.getAttribute('android:drawable')).toBe(
        '@color/ic_launcher_background',
      );
    }
  });

  it.each(Object.entries(densities))(
    'has the launcher icon at %s, drawn from the packaged artwork',
    (density, scale) => {
      const icon = readPng(path.join(resDir, `mipmap-${density}/ic_launcher.png`));
      const round = readPng(path.join(resDir, `mipmap-${density}/ic_launcher_round.png`));
      const foreground = readPng(path.join(resDir, `mipmap-${density}/ic_launcher_foreground.png`));
      expect([icon.width, icon.height, round.width, round.height]).toEqual(Array(4).fill(48 * scale));
      expect([foreground.width, foreground.height]).toEqual([108 * scale, 108 * scale]);

      // The picture itself (not the template's placeholder): the same colours where they show
      // the same part of it. The adaptive foreground's picture is 90 of its 108 dp.
      const inPicture = (layerFraction: number) => (layerFraction * 108 - 9) / 90;
      // Each row gives a range of the icon and the matching range of the artwork, as fractions.
      // The round icon is compared only in its middle, away from the cut corners. For the
      // foreground, 0.25 of 108 dp is 27, and (27 - 9) / 90 is 0.2, so its middle half shows the
      // artwork from 0.2 to 0.8.
      for (const [png, from, to, pictureFrom, pictureTo] of [
        [icon, 0, 1, 0, 1],
        [round, 0.25, 0.75, 0.25, 0.75],
        [foreground, 0.25, 0.75, inPicture(0.25), inPicture(0.75)],
      ] as const) {
        // The same range serves both axes, so the pictures are taken to be square.
        const [a, b] = [pictureFrom * artwork.width, pictureTo * artwork.width];
        const [c, d] = [from * png.width, to * png.width];
        expectCloseColours(meanColour(png, c, c, d, d), meanColour(artwork, a, a, b, b));
      }
      // Round is round; the adaptive foreground keeps its edge clear for the masks.
      expect(round.pixel(0, 0)[3]).toBe(0);
      // The sizes are even at every density, such as 72 and 162 at hdpi, so the halves are whole
      // pixel coordinates.
      expect(round.pixel(round.width / 2, round.height / 2)[3]).toBe(255);
      expect(foreground.pixel(1, foreground.height / 2)[3]).toBe(0);
      expect(foreground.pixel(foreground.width / 2, foreground.height / 2)[3]).toBe(255);
    },
  );

  it.each(Object.entries(densities))(
    'has portrait and landscape splash screens at %s, on the dashboard background',
    (density, scale) => {
      const portrait = readPng(path.join(resDir, `drawable-port-${density}/splash.png`));
      const landscape = readPng(path.join(resDir, `drawable-land-${density}/splash.png`));
      expect(portrait.width).toBeGreaterThanOrEqual(320 * scale);
      expect(portrait.height).toBeGreaterThan(portrait.width);
      expect([landscape.width, landscape.height]).toEqual([portrait.height, portrait.width]);

      // The background picture covers the screen; its top band shows above the header.
      for (const splash of [portrait, landscape]) {
        // The larger ratio makes the picture cover both sides. A 1000 × 500 background on a 400 ×
        // 800 splash gets 1.6, becomes 1600 × 800 and starts at left -600, top 0.
        const s = Math.max(splash.width / background.width, splash.height / background.height);
        const left = (splash.width - background.width * s) / 2;
        const top = (splash.height - background.height * s) / 2;
        const band = splash.height * 0.1;
        // Maps the splash's top tenth back into the background by undoing shift and scale. In that
        // example x runs from 375 to 625 and y from 0 to 50.
        expectCloseColours(
          meanColour(splash, 0, 0, splash.width, band),
          meanColour(background, -left / s, -top / s, (splash.width - left) / s, (band - top) / s),
        );
      }
    },
  );

  // An app resource overrides a library resource of the same name, so the files keep the plugin's
  // names, with 30 in them, while they draw the 10-second icons.
  it("replaces the media-session plugin's notification icons with the app's note and 10-second skips", () => {
    const pluginService = read(
      path.join(
        root,
        'node_modules/@capgo/capacitor-media-session/android/src/main/java/com/capgo/mediasession/MediaSessionService.java',
      ),
    );
    // Reduces path data to its numbers, so spacing and spelling do not matter: "M12 3v.5" and
    // "M12,3 v0.5" both give 12, 3, 0.5.
    const numbers = (pathData: string) => (pathData.match(/-?(\d+\.?\d*|\.\d+)/g) ?? []).map(Number);
    for (const [drawable, materialIcon] of [
      ['ic_baseline_volume_up_24', 'MusicNote'],
      ['ic_baseline_replay_30_24', 'Replay10'],
      ['ic_baseline_forward_30_24', 'Forward10'],
    ]) {
      // Still the names the plugin draws; otherwise these files replace nothing.
      expect(pluginService).toContain(`R.drawable.${drawable}`);
      const ours = elements(parseXml(read(path.join(resDir, `drawable/${drawable}.xml`))), 'path').map((p) =>
        numbers(p.getAttribute('android:pathData')!),
      );
      const material = [
        ...read(path.join(root, `node_modules/@mui/icons-material/esm/${materialIcon}.js`)).matchAll(
          /\bd: "([^"]+)"/g,
        ),
      ].map((m) => numbers(m[1]!));
      // One list of numbers per path, so the count and order of the paths must agree too.
      expect(ours).toEqual(material);
    }
  });
});
