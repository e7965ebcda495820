// Makes the small MP3 tracks that the end-to-end tests serve in place of the
// streamed lectures, into e2e/fixtures/:
//   tone.mp3          25 s mono tone with a higher pip every second (a seek bar can move)
//   tone-short.mp3     3 s, for the end of a track
//   tone-artwork.mp3   5 s, behind an ID3v2.3 tag with a title, an artist and a PNG picture (APIC)
//
// Rerun with `node scripts/make-audio-fixtures.mjs`; it needs LAME on the PATH
// (Debian: `apt-get install lame`). The output is the same on every run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'e2e', 'fixtures');
const sampleRate = 22050;

/** 16-bit mono PCM: a 440 Hz tone with an 880 Hz pip at the start of every second. */
function tonePcm(seconds) {
  const count = Math.round(seconds * sampleRate);
  const pcm = Buffer.alloc(count * 2);
  const fade = Math.round(0.01 * sampleRate);
  for (let i = 0; i < count; i++) {
    const t = i / sampleRate;
    const pip = t % 1 < 0.1;
    const envelope = Math.min(1, i / fade, (count - 1 - i) / fade);
    const sample = Math.sin(2 * Math.PI * (pip ? 880 : 440) * t) * 0.3 * envelope;
    pcm.writeInt16LE(Math.round(sample * 32767), i * 2);
  }
  return pcm;
}

/** Mono MP3 at 16 kbit/s, encoded by LAME from raw PCM. */
function encodeMp3(pcm) {
  const args = ['--quiet', '-r', '-s', '22.05', '--bitwidth', '16', '--signed', '--little-endian'];
  const result = spawnSync('lame', [...args, '-m', 'm', '-b', '16', '-', '-'], {
    input: pcm,
    maxBuffer: 1 << 24,
  });
  if (result.error) throw new Error(`make-audio-fixtures: cannot run lame (${result.error.message})`);
  if (result.status !== 0) throw new Error(`make-audio-fixtures: lame failed: ${result.stderr}`);
  return result.stdout;
}

function pngChunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 32 x 32 RGB picture: four coloured quarters. */
function picturePng() {
  const size = 32;
  const colours = [
    [0x1e, 0x88, 0xe5],
    [0xfb, 0xc0, 0x2d],
    [0x43, 0xa0, 0x47],
    [0xe5, 0x39, 0x35],
  ];
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = [0];
    for (let x = 0; x < size; x++) row.push(...colours[(y < size / 2 ? 0 : 2) + (x < size / 2 ? 0 : 1)]);
    rows.push(Buffer.from(row));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An ID3v2.3 frame: id, 32-bit big-endian size (not sync-safe in 2.3), no flags. */
function id3Frame(id, body) {
  const header = Buffer.alloc(10);
  header.write(id, 0, 'latin1');
  header.writeUInt32BE(body.length, 4);
  return Buffer.concat([header, body]);
}

/** A text frame in ISO-8859-1. */
function textFrame(id, text) {
  return id3Frame(id, Buffer.concat([Buffer.from([0]), Buffer.from(text, 'latin1')]));
}

/** An attached picture: encoding, MIME type, picture type 3 (front cover), empty description, data. */
function pictureFrame(mimeType, data) {
  return id3Frame(
    'APIC',
    Buffer.concat([Buffer.from([0]), Buffer.from(`${mimeType}\0`, 'latin1'), Buffer.from([3, 0]), data]),
  );
}

/** The tag: "ID3", version 2.3.0, no flags, the frames' size as a sync-safe integer. */
function id3Tag(frames) {
  const body = Buffer.concat(frames);
  const header = Buffer.from('ID3\x03\x00\x00\0\0\0\0', 'latin1');
  for (let i = 0; i < 4; i++) header[6 + i] = (body.length >> (7 * (3 - i))) & 0x7f;
  return Buffer.concat([header, body]);
}

mkdirSync(outDir, { recursive: true });
const outputs = {
  'tone.mp3': encodeMp3(tonePcm(25)),
  'tone-short.mp3': encodeMp3(tonePcm(3)),
  'tone-artwork.mp3': Buffer.concat([
    id3Tag([
      textFrame('TIT2', 'Tone with artwork'),
      textFrame('TPE1', 'Lumora fixtures'),
      pictureFrame('image/png', picturePng()),
    ]),
    encodeMp3(tonePcm(5)),
  ]),
};
for (const [name, bytes] of Object.entries(outputs)) {
  writeFileSync(join(outDir, name), bytes);
  console.log(`make-audio-fixtures: ${name} (${bytes.length} bytes)`);
}
