import { readAssetBytes } from '../../platform/assets';
import { debugPrint } from '../../platform/diagnostics';
import { safeFileNamePart, type TemporaryFiles } from '../../platform/tempFiles';
import { runWorkerTask } from '../../platform/workerTask';
import type { ArtworkWorkerAnswer } from './artworkWorker';

const assetPrefix = 'asset:///';

/** The notification's picture until a track's own is found. */
const defaultArtworkAsset = 'assets/samples/music-icon.png';

/** Reads a file's picture in a worker of its own; none when the file has none. */
export type ExtractInWorker = (bytes: Uint8Array) => Promise<Uint8Array | undefined>;

/** One short-lived worker per extraction, bundled apart from the start bundle. */
const extractInArtworkWorker: ExtractInWorker = async (bytes) => {
  const buffer = bytes.slice().buffer;
  const answer = await runWorkerTask<ArtworkWorkerAnswer>(
    () => new Worker(new URL('./artworkWorker.ts', import.meta.url), { type: 'module' }),
    buffer,
    [buffer],
  );
  if ('error' in answer) throw new Error(answer.error);
  return answer.picture ? new Uint8Array(answer.picture) : undefined;
};

/** The picture's type from its first bytes; the tag's pictures are mostly JPEG. */
export function imageMimeType(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return 'image/jpeg';
}

export interface ArtworkExtractorOptions {
  readonly temporaryFiles: TemporaryFiles;
  readonly readAsset?: (path: string) => Promise<Uint8Array>;
  readonly extractInWorker?: ExtractInWorker;
}

/**
 * The player's pictures: the packaged default one and those in the ID3v2
 * tags of packaged tracks, and the temporary files through which the
 * notification shows them. Holds nothing of its own; every failure gives none.
 */
export class ArtworkExtractor {
  private readonly temporaryFiles: TemporaryFiles;
  private readonly readAsset: (path: string) => Promise<Uint8Array>;
  private readonly extractInWorker: ExtractInWorker;

  constructor(options: ArtworkExtractorOptions) {
    this.temporaryFiles = options.temporaryFiles;
    this.readAsset = options.readAsset ?? readAssetBytes;
    this.extractInWorker = options.extractInWorker ?? extractInArtworkWorker;
  }

  /**
   * The picture of the packaged track with this media item id ("asset:///"
   * and its path), or none: when the file has no picture, the worker fails,
   * or the file cannot be read.
   */
  async loadArtworkBytes(id: string): Promise<Uint8Array | undefined> {
    const path = id.replaceAll(assetPrefix, '');
    let bytes: Uint8Array;
    try {
      bytes = await this.readAsset(path);
    } catch (error) {
      debugPrint(`artwork: cannot read ${path}: ${String(error)}`);
      return undefined;
    }
    try {
      return await this.extractInWorker(bytes);
    } catch (error) {
      debugPrint(`artwork: no picture read from ${path}: ${String(error)}`);
      return undefined;
    }
  }

  /** Writes the default picture as "music.png"; gives its address. */
  async defaultArtworkFile(): Promise<string | undefined> {
    try {
      const bytes = await this.readAsset(defaultArtworkAsset);
      return (await this.temporaryFiles.write('music.png', bytes, 'image/png')).address;
    } catch (error) {
      debugPrint(`artwork: no default picture: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Writes a track's picture, as found in its tag, as "image" + title +
   * ".jpg" (the title reduced to a safe file-name part); gives its address.
   */
  async saveArtworkFile(bytes: Uint8Array, title: string): Promise<string | undefined> {
    try {
      const name = `image${safeFileNamePart(title)}.jpg`;
      return (await this.temporaryFiles.write(name, bytes, imageMimeType(bytes))).address;
    } catch (error) {
      debugPrint(`artwork: picture not written: ${String(error)}`);
      return undefined;
    }
  }
}
