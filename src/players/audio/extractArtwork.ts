import { type IPicture, parseBuffer } from 'music-metadata';
import { AudioTrackMetadata } from '../../config/content';

function isPicture(value: unknown): value is IPicture {
  return typeof value === 'object' && value !== null && (value as IPicture).data instanceof Uint8Array;
}

/**
 * The first attached picture of an audio file's first ID3v2 tag, byte for
 * byte, as a metadata record with only its picture set; none when the file
 * has no such tag or picture. Fails on bytes the tag reader cannot read.
 */
export async function extractArtwork(bytes: Uint8Array): Promise<AudioTrackMetadata | undefined> {
  const metadata = await parseBuffer(bytes, undefined, { skipPostHeaders: true, duration: false });
  const tag = Object.entries(metadata.native).find(([kind]) => kind.startsWith('ID3v2'))?.[1];
  if (!tag) return undefined;
  // "APIC" from version 2.3 on, "PIC" in 2.2.
  const picture = tag.find((frame) => frame.id === 'APIC' || frame.id === 'PIC')?.value;
  if (!isPicture(picture) || picture.data.length === 0) return undefined;
  return new AudioTrackMetadata(undefined, undefined, new Uint8Array(picture.data));
}
