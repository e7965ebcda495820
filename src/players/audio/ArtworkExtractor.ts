import { readAssetBytes } from '../../platform/assets';
import { debugPrint } from '../../platform/diagnostics';
import { runWorkerTask } from '../../platform/workerTask';
import type { ArtworkWorkerAnswer } from './artworkWorker';

const assetPrefix = 'asset:///';

/** Reads a file's picture in a worker of its own; none when the worker fails or finds none. */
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

/** Takes the pictures of packaged tracks from their ID3v2 tags. Holds nothing. */
export class ArtworkExtractor {
  constructor(
    private readonly readAsset: (path: string) => Promise<Uint8Array> = readAssetBytes,
    private readonly extractInWorker: ExtractInWorker = extractInArtworkWorker,
  ) {}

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
}
