/** Small made-up MP3 files for tag tests: ID3v2 tags in front of silent MPEG frames. */

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function syncSafe(n: number): number[] {
  return [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
}

export interface Id3Frame {
  readonly id: string;
  readonly body: Uint8Array;
}

/** A text frame in ISO-8859-1. */
export function textFrame(id: string, text: string): Id3Frame {
  return { id, body: concat([Uint8Array.of(0), latin1(text)]) };
}

/** An attached picture (front cover, empty description). */
export function pictureFrame(mimeType: string, data: Uint8Array): Id3Frame {
  return { id: 'APIC', body: concat([Uint8Array.of(0), latin1(`${mimeType}\0`), Uint8Array.of(3, 0), data]) };
}

/** A tag of version 2.3 (plain frame sizes) or 2.4 (sync-safe frame sizes). */
export function id3Tag(version: 3 | 4, frames: readonly Id3Frame[]): Uint8Array {
  const body = concat(
    frames.map((frame) => {
      const size = frame.body.length;
      const sizeBytes =
        version === 4
          ? syncSafe(size)
          : [(size >>> 24) & 0xff, (size >> 16) & 0xff, (size >> 8) & 0xff, size & 0xff];
      return concat([latin1(frame.id), Uint8Array.from(sizeBytes), Uint8Array.of(0, 0), frame.body]);
    }),
  );
  return concat([latin1('ID3'), Uint8Array.of(version, 0, 0), Uint8Array.from(syncSafe(body.length)), body]);
}

/** `count` silent MPEG-1 layer III frames (128 kbit/s, 44.1 kHz). */
export function mpegFrames(count = 4): Uint8Array {
  const frame = new Uint8Array(417);
  frame.set([0xff, 0xfb, 0x90, 0x64]);
  return concat(Array.from({ length: count }, () => frame));
}

/** A made-up MP3: the given tags, then audio frames. */
export function madeUpMp3(...tags: readonly Uint8Array[]): Uint8Array {
  return concat([...tags, mpegFrames()]);
}

/** Some bytes that stand for a picture. */
export function pictureBytes(seed: number, length = 64): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + seed) & 0xff);
}
