import { describe, expect, it, vi } from 'vitest';
import {
  id3Tag,
  madeUpMp3,
  mpegFrames,
  pictureBytes,
  pictureFrame,
  textFrame,
} from '../../testing/id3Fixtures';
import { ArtworkExtractor } from './ArtworkExtractor';
import { extractArtwork } from './extractArtwork';

const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, ...pictureBytes(1));
const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, ...pictureBytes(2));

describe('extractArtwork', () => {
  it.each([
    [
      'a 2.3 tag with one picture',
      madeUpMp3(id3Tag(3, [textFrame('TIT2', 'Kajian'), pictureFrame('image/png', png)])),
      png,
    ],
    ['a 2.4 tag', madeUpMp3(id3Tag(4, [pictureFrame('image/jpeg', jpeg)])), jpeg],
    [
      'two pictures: the first',
      madeUpMp3(id3Tag(3, [pictureFrame('image/jpeg', jpeg), pictureFrame('image/png', png)])),
      jpeg,
    ],
    ['a tag without a picture', madeUpMp3(id3Tag(3, [textFrame('TIT2', 'Kajian')])), undefined],
    ['no tag at all', mpegFrames(), undefined],
  ])('%s', async (_case, file, picture) => {
    const metadata = await extractArtwork(file);
    expect(metadata?.artworkBytes).toEqual(picture);
    if (metadata) expect([metadata.title, metadata.artist]).toEqual([undefined, undefined]);
  });

  it('copies the picture out of the file, byte for byte', async () => {
    const file = madeUpMp3(id3Tag(3, [pictureFrame('image/png', png)]));
    const bytes = (await extractArtwork(file))?.artworkBytes;
    expect(bytes).toEqual(png);
    expect(bytes?.buffer).not.toBe(file.buffer);
  });
});

describe('ArtworkExtractor.loadArtworkBytes', () => {
  it('reads the packaged file named by the id without its "asset:///" prefix', async () => {
    const readAsset = vi.fn(() => Promise.resolve(Uint8Array.of(1)));
    const extract = vi.fn(() => Promise.resolve(png));
    const extractor = new ArtworkExtractor(readAsset, extract);
    await expect(extractor.loadArtworkBytes('asset:///downloaded_assets/a/file_1.mp3')).resolves.toEqual(png);
    expect(readAsset).toHaveBeenCalledWith('downloaded_assets/a/file_1.mp3');
    expect(extract).toHaveBeenCalledWith(Uint8Array.of(1));
  });

  it('gives none when the file cannot be read or the worker fails', async () => {
    const unreadable = new ArtworkExtractor(
      () => Promise.reject(new Error('404')),
      () => Promise.resolve(png),
    );
    await expect(unreadable.loadArtworkBytes('asset:///missing.mp3')).resolves.toBeUndefined();
    const failing = new ArtworkExtractor(
      () => Promise.resolve(Uint8Array.of(1)),
      () => Promise.reject(new Error('worker: failed')),
    );
    await expect(failing.loadArtworkBytes('asset:///a.mp3')).resolves.toBeUndefined();
  });

  it('gives none where no worker can be started', async () => {
    const extractor = new ArtworkExtractor(() =>
      Promise.resolve(madeUpMp3(id3Tag(3, [pictureFrame('image/png', png)]))),
    );
    await expect(extractor.loadArtworkBytes('asset:///a.mp3')).resolves.toBeUndefined();
  });
});
