// Makes the Android project's pictures from the packaged ones, at Android's densities:
// the launcher icon (legacy square and round, and the adaptive icon's foreground) from
// the square artwork picture, the splash screens from the dashboard's header picture on
// its background picture, and the media notification's small icon and 10-second skip
// icons (these replace the media-session plugin's drawables of the same names).
//
// Drawn on a canvas in headless chromium; the picture paths come from
// src/config/generated/packagedAssets.ts. Run it after `npm run assets`, or after
// re-creating android/ with `npx cap add android`.
//
// Usage: npm run android:assets   (CHROMIUM=/path/to/chromium to pick the browser)
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { withOfflinePage } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const resDir = path.join(root, 'android/app/src/main/res');

const { module: assets } = await runnerImport(path.join(root, 'src/config/generated/packagedAssets.ts'), {
  configFile: false,
  logLevel: 'silent',
});

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// Launcher icon sizes in dp; the adaptive layers are 108 dp, of which launchers show the
// middle 72 dp and every mask keeps a 66 dp circle. The picture's motif sits in its
// middle half, so a 90 dp picture keeps it inside that circle and fills whatever shows.
const legacyIconDp = 48;
const adaptiveLayerDp = 108;
const adaptivePictureDp = 90;

// The splash sizes of Capacitor's template, portrait; landscape swaps them.
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

async function dataUrl(publicPath) {
  const bytes = await readFile(path.join(root, 'public', publicPath));
  const type = publicPath.endsWith('.png') ? 'image/png' : 'image/jpeg';
  return `data:${type};base64,${bytes.toString('base64')}`;
}

async function writeRes(relativePath, data) {
  const target = path.join(resDir, relativePath);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, data);
}

// `drawPictures` runs inside the page, so it must not use anything from this module's scope.
async function drawPictures({ icon, header, background, jobs }) {
  const load = async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return image;
  };
  const pictures = { icon: await load(icon), header: await load(header), background: await load(background) };

  const canvasOf = (width, height) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    g.imageSmoothingEnabled = true;
    g.imageSmoothingQuality = 'high';
    return [canvas, g];
  };
  const cover = (g, image, width, height) => {
    const scale = Math.max(width / image.width, height / image.height);
    const w = image.width * scale;
    const h = image.height * scale;
    g.drawImage(image, (width - w) / 2, (height - h) / 2, w, h);
  };

  const out = [];
  for (const job of jobs) {
    const [canvas, g] = canvasOf(job.width, job.height);
    const { width, height } = job;
    if (job.kind === 'square') {
      const r = width * 0.12;
      g.beginPath();
      g.roundRect(0, 0, width, height, r);
      g.clip();
      cover(g, pictures.icon, width, height);
    } else if (job.kind === 'round') {
      g.beginPath();
      g.arc(width / 2, height / 2, width / 2, 0, Math.PI * 2);
      g.clip();
      cover(g, pictures.icon, width, height);
    } else if (job.kind === 'foreground') {
      const size = job.pictureSize;
      g.drawImage(pictures.icon, (width - size) / 2, (height - size) / 2, size, size);
    } else if (job.kind === 'splash') {
      cover(g, pictures.background, width, height);
      const w = 0.75 * Math.min(width, height * 1.2);
      const h = (w * pictures.header.height) / pictures.header.width;
      g.beginPath();
      g.roundRect((width - w) / 2, (height - h) / 2, w, h, h * 0.08);
      g.clip();
      g.drawImage(pictures.header, (width - w) / 2, (height - h) / 2, w, h);
    }
    out.push(canvas.toDataURL('image/png'));
  }

  // The adaptive icon's background colour: the mean of the picture's outer ring.
  const [, g] = canvasOf(pictures.icon.width, pictures.icon.height);
  g.drawImage(pictures.icon, 0, 0);
  const { data, width, height } = g.getImageData(0, 0, pictures.icon.width, pictures.icon.height);
  const sum = [0, 0, 0];
  let count = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (x > 2 && y > 2 && x < width - 3 && y < height - 3) continue;
      for (let c = 0; c < 3; c += 1) sum[c] += data[(y * width + x) * 4 + c];
      count += 1;
    }
  }
  const hex = sum
    .map((s) =>
      Math.round(s / count)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
  return { images: out, background: `#${hex.toUpperCase()}` };
}

const jobs = [];
for (const [density, scale] of Object.entries(densities)) {
  const icon = Math.round(legacyIconDp * scale);
  const layer = Math.round(adaptiveLayerDp * scale);
  jobs.push(
    { file: `mipmap-${density}/ic_launcher.png`, kind: 'square', width: icon, height: icon },
    { file: `mipmap-${density}/ic_launcher_round.png`, kind: 'round', width: icon, height: icon },
    {
      file: `mipmap-${density}/ic_launcher_foreground.png`,
      kind: 'foreground',
      width: layer,
      height: layer,
      pictureSize: Math.round(adaptivePictureDp * scale),
    },
  );
  const [w, h] = splashSizes[density];
  jobs.push(
    { file: `drawable-port-${density}/splash.png`, kind: 'splash', width: w, height: h },
    { file: `drawable-land-${density}/splash.png`, kind: 'splash', width: h, height: w },
  );
}
jobs.push({ file: 'drawable/splash.png', kind: 'splash', width: 480, height: 320 });

const drawn = await withOfflinePage((page) =>
  Promise.all([
    dataUrl(assets.defaultArtworkPath),
    dataUrl(assets.dashboardHeaderImagePath),
    dataUrl(assets.dashboardBackgroundImagePath),
  ]).then(([icon, header, background]) =>
    page.evaluate(drawPictures, {
      icon,
      header,
      background,
      jobs: jobs.map(({ file: _file, ...job }) => job),
    }),
  ),
);
for (const [i, job] of jobs.entries()) {
  const url = drawn.images[i];
  await writeRes(job.file, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
}
await writeRes(
  'values/ic_launcher_background.xml',
  `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${drawn.background}</color>
</resources>
`,
);

// The template's placeholder layers; the adaptive icon uses the mipmap and colour above.
await rm(path.join(resDir, 'drawable-v24/ic_launcher_foreground.xml'), { force: true });
await rm(path.join(resDir, 'drawable/ic_launcher_background.xml'), { force: true });

// ---------------------------------------------------------------------------
// Notification icons: Material icons of the stack's icon package, as vector drawables.

async function materialPaths(name) {
  const source = await readFile(
    path.join(root, 'node_modules/@mui/icons-material/esm', `${name}.js`),
    'utf8',
  );
  return [...source.matchAll(/\bd: "([^"]+)"/g)].map((m) => androidPathData(m[1]));
}

// SVG path data with every number spelled out and separated, as older Android parsers want it.
function androidPathData(svg) {
  const tokens = svg.match(/[a-df-zA-DF-Z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g) ?? [];
  let out = '';
  let previousWasNumber = false;
  for (const token of tokens) {
    if (/^[a-zA-Z]$/.test(token)) {
      out += token;
      previousWasNumber = false;
    } else {
      out += (previousWasNumber ? ',' : '') + String(Number(token));
      previousWasNumber = true;
    }
  }
  return out;
}

async function vectorDrawable(iconName, purpose) {
  const paths = (await materialPaths(iconName))
    .map(
      (d) =>
        `    <path\n        android:fillColor="@android:color/white"\n        android:pathData="${d}" />`,
    )
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by scripts/make-android-assets.mjs (Material icon ${iconName}): ${purpose}. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:tint="#000000"
    android:viewportWidth="24"
    android:viewportHeight="24">
${paths}
</vector>
`;
}

const notificationIcons = [
  ['ic_baseline_volume_up_24', 'MusicNote', "the media notification's small icon, the launcher icon's note"],
  [
    'ic_baseline_replay_30_24',
    'Replay10',
    "the notification's rewind button; the player steps back 10 seconds",
  ],
  [
    'ic_baseline_forward_30_24',
    'Forward10',
    "the notification's fast-forward button; the player steps 10 seconds",
  ],
];
for (const [file, icon, purpose] of notificationIcons) {
  await writeRes(`drawable/${file}.xml`, await vectorDrawable(icon, purpose));
}

console.log(
  `make-android-assets: ${jobs.length + notificationIcons.length + 1} files in ${path.relative(root, resDir)}`,
);
