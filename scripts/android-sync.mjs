// Brings the Android project up to date: builds the web app, has Capacitor copy it and the
// plugins in (`cap sync android`), then writes this app's entries into the project that
// `cap add android` generated, from the same build settings as the web build. The entries
// live here, not only in android/, so a re-generated or upgraded project gets them back:
//   - app/build.gradle: applicationId (VITE_APP_ID), versionCode and versionName;
//   - res/values/strings.xml: package_name and custom_url_scheme (VITE_APP_ID);
//   - res/values/build_settings.xml: the ad network's application id;
//   - AndroidManifest.xml: https only, the ads application id, the permissions of
//     background playback and "Set as", and the <queries> of the schemes the app hands
//     to other apps, each group between "lumora:… begin/end" comments.
//
// The web build is `npm run build`'s (production mode, hidden source maps); the maps stay in
// dist/ for crash reports and are left out of the app's copy.
//
// Usage: npm run android:sync   (settings as for `npm run build`: environment, then .env.local)
//        node scripts/android-sync.mjs --build-only DIR   (only the web build, as the app gets it, into DIR)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv, runnerImport } from 'vite';

// Vite's runner (below) sets NODE_ENV=development in this process; the build must not inherit it.
const startEnv = { ...process.env };

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const androidDir = path.join(root, 'android');

function fail(message) {
  console.error(`android-sync: ${message}`);
  process.exit(1);
}

// ---------------------------------------------------------------------------
// Settings, resolved as the web build resolves them (an empty value counts as unset).

const defaults = JSON.parse(
  await readFile(path.join(root, 'src/config/buildSettings.defaults.json'), 'utf8'),
);
const env = loadEnv('production', root, 'VITE_');
const setting = (name) => env[name] || defaults[name];

const appId = setting('VITE_APP_ID');
const adsPublisherId = setting('VITE_ADS_PUBLISHER_ID');
const adsAppId = setting('VITE_ADS_APP_ID');

if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(appId)) {
  fail(`VITE_APP_ID "${appId}" is not an Android application id (such as com.example.app)`);
}
// The ads SDK stops the app at start-up unless its application id has this form.
const adsApp = /^ca-app-(pub-\d{16})~\d{10}$/.exec(adsAppId);
if (!adsApp) fail(`VITE_ADS_APP_ID "${adsAppId}" is not of the form ca-app-pub-<16 digits>~<10 digits>`);
if (adsApp[1] !== adsPublisherId) {
  fail(
    `VITE_ADS_APP_ID "${adsAppId}" belongs to another publisher than VITE_ADS_PUBLISHER_ID "${adsPublisherId}"`,
  );
}

const { module: generated } = await runnerImport(path.join(root, 'src/config/generated/appSettings.ts'), {
  configFile: false,
  logLevel: 'silent',
});
const { appVersion, buildNumber } = generated.appSettings;

// ---------------------------------------------------------------------------
// Build and copy.

function run(command, args, extraEnv = {}) {
  const result = spawnSync(path.join(root, 'node_modules/.bin', command), args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...startEnv, ...extraEnv },
  });
  if (result.status !== 0) fail(`${command} ${args.join(' ')} failed`);
}

/** Removes the source maps under `dir`: they serve crash reports, not the app. */
async function removeSourceMaps(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  await Promise.all(
    entries
      .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
      .map((entry) => rm(path.join(entry.parentPath, entry.name))),
  );
}

const buildOnly = process.argv.indexOf('--build-only');
if (buildOnly !== -1) {
  const outDir = process.argv[buildOnly + 1];
  if (!outDir) fail('--build-only needs a directory');
  run('vite', ['build', '--outDir', path.resolve(outDir), '--emptyOutDir', '--logLevel', 'warn']);
  await removeSourceMaps(path.resolve(outDir));
  process.exit(0);
}

if (!existsSync(path.join(androidDir, 'app/src/main/res/drawable/ic_baseline_forward_30_24.xml'))) {
  fail("android/ lacks the app's pictures; run `npm run android:assets` first");
}

run('vite', ['build']);
// CI=1: the Capacitor CLI asks nothing and sends no usage report, so this needs no network.
run('cap', ['sync', 'android'], { CI: '1' });
await removeSourceMaps(path.join(androidDir, 'app/src/main/assets/public'));

// ---------------------------------------------------------------------------
// Our entries.

const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function edit(relativePath, change) {
  const file = path.join(androidDir, relativePath);
  const before = await readFile(file, 'utf8');
  const after = change(before, relativePath);
  if (after !== before) await writeFile(file, after);
}

function replaceOnce(text, pattern, replacement, file) {
  const count = text.match(new RegExp(pattern.source, 'g'))?.length ?? 0;
  if (count !== 1) fail(`${file}: expected one match of ${pattern}, found ${count}`);
  return text.replace(pattern, replacement);
}

/** Sets an attribute on the first start tag `tag`, keeping the tag's layout. */
function setAttribute(text, tag, name, value, file) {
  const start = new RegExp(`<${tag}\\b[^>]*>`).exec(text);
  if (!start) fail(`${file}: no <${tag}>`);
  const attribute = new RegExp(`(\\s)${escapeRegExp(name)}="[^"]*"`);
  let updated;
  if (attribute.test(start[0])) {
    updated = start[0].replace(attribute, `$1${name}="${value}"`);
  } else {
    const separator = /(\s+)[\w:.-]+="[^"]*"\s*\/?>$/.exec(start[0])?.[1] ?? ' ';
    updated = start[0].replace(/\s*(\/?>)$/, `${separator}${name}="${value}"$1`);
  }
  return text.slice(0, start.index) + updated + text.slice(start.index + start[0].length);
}

/** Puts a marked block of lines just before `closingTag`, replacing an earlier one. */
function putBlock(text, name, closingTag, indent, lines, file) {
  const begin = `<!-- lumora:${name} begin: written by scripts/android-sync.mjs, edit it there -->`;
  const end = `<!-- lumora:${name} end -->`;
  const earlier = new RegExp(`\\n[ \\t]*${escapeRegExp(begin)}[\\s\\S]*?${escapeRegExp(end)}`, 'g');
  const block = [begin, ...lines, end].map((line) => (line ? indent + line : line)).join('\n');
  return replaceOnce(
    text.replace(earlier, ''),
    new RegExp(`\\n([ \\t]*)${escapeRegExp(closingTag)}`),
    `\n${block}\n$1${closingTag}`,
    file,
  );
}

await edit('app/build.gradle', (text, file) => {
  let out = replaceOnce(text, /applicationId "[^"]*"/, `applicationId "${appId}"`, file);
  out = replaceOnce(out, /versionCode \d+/, `versionCode ${buildNumber}`, file);
  return replaceOnce(out, /versionName "[^"]*"/, `versionName "${appVersion}"`, file);
});

await edit('app/src/main/res/values/strings.xml', (text, file) => {
  let out = text;
  for (const name of ['package_name', 'custom_url_scheme']) {
    out = replaceOnce(
      out,
      new RegExp(`<string name="${name}">[^<]*</string>`),
      `<string name="${name}">${escapeXml(appId)}</string>`,
      file,
    );
  }
  return out;
});

await writeFile(
  path.join(androidDir, 'app/src/main/res/values/build_settings.xml'),
  `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android-sync.mjs from the build settings; edits here are overwritten. -->
<resources>
    <!-- The ad network's application id (VITE_ADS_APP_ID), read by the ads SDK at start-up. -->
    <string name="admob_app_id" translatable="false">${escapeXml(adsAppId)}</string>
</resources>
`,
);

// Schemes the app hands to other apps (shell/launchExternalUrl.ts). Since Android 11 an app
// sees only the apps its <queries> name, so without these canOpenUrl answers false.
const handedSchemes = ['https', 'http', 'mailto', 'tel', 'sms', 'market', 'geo'];

await edit('app/src/main/AndroidManifest.xml', (text, file) => {
  let out = setAttribute(text, 'manifest', 'xmlns:tools', 'http://schemas.android.com/tools', file);
  // The app's own traffic is https only; the web assets come from https://localhost.
  out = setAttribute(out, 'application', 'android:usesCleartextTraffic', 'false', file);
  out = putBlock(
    out,
    'application',
    '</application>',
    '        ',
    [
      '<meta-data',
      '    android:name="com.google.android.gms.ads.APPLICATION_ID"',
      '    android:value="@string/admob_app_id" />',
    ],
    file,
  );
  return putBlock(
    out,
    'manifest',
    '</manifest>',
    '    ',
    [
      '<!-- Background playback: the media-session plugin runs a mediaPlayback foreground service. -->',
      '<uses-permission android:name="android.permission.FOREGROUND_SERVICE" />',
      '<uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK" />',
      '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />',
      '<!-- "Set as" ringtone, notification or alarm sound; the storage permission only before Android 10. -->',
      '<uses-permission',
      '    android:name="android.permission.WRITE_SETTINGS"',
      '    tools:ignore="ProtectedPermissions" />',
      '<uses-permission',
      '    android:name="android.permission.WRITE_EXTERNAL_STORAGE"',
      '    android:maxSdkVersion="28" />',
      '<!-- The apps that take the addresses the app hands over (canOpenUrl needs to see them). -->',
      '<queries>',
      ...handedSchemes.flatMap((scheme) => [
        '    <intent>',
        '        <action android:name="android.intent.action.VIEW" />',
        `        <data android:scheme="${scheme}" />`,
        '    </intent>',
      ]),
      '</queries>',
    ],
    file,
  );
});

console.log(`android-sync: ${appId} ${appVersion} (${buildNumber}), ads application ${adsAppId}`);
