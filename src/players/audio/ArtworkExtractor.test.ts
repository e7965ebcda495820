/*
 * Checks how artwork is taken from made-up MP3 files and how it is then saved as a temporary file.
 * The first group runs extractArtwork on real tag bytes. The later groups give ArtworkExtractor
 * its asset reader, worker step and file store as arguments, so each one can fail separately.
 * Throughout, a failed read, extraction or write must end in undefined and not in a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  id3Tag,
  madeUpMp3,
  mpegFrames,
  pictureBytes,
  pictureFrame,
  textFrame,
} from '../../testing/id3Fixtures';
import { browserTemporaryFiles, type TemporaryFiles } from '../../platform/tempFiles';
import { ArtworkExtractor } from './ArtworkExtractor';
import { extractArtwork } from './extractArtwork';

/**
 * Starts with the PNG signature and the next one with the JPEG signature, so the saved files'
 * types can be told from the bytes.
 */
const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, ...pictureBytes(1));
const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, ...pictureBytes(2));

describe('extractArtwork', () => {
  // Each row gives a file and the picture expected from it. Where a tag holds two pictures, the
  // first one wins, even with a different image type after it.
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
    // The optional access lets a row without a picture pass either with no metadata at all or with
    // metadata that lacks artwork.
    const metadata = await extractArtwork(file);
    expect(metadata?.artworkBytes).toEqual(picture);
    // Title and artist stay undefined even for the rows whose tag carries a TIT2 text frame.
    if (metadata) expect([metadata.title, metadata.artist]).toEqual([undefined, undefined]);
  });

  it('copies the picture out of the file, byte for byte', async () => {
    const file = madeUpMp3(id3Tag(3, [pictureFrame('image/png', png)]));
    const bytes = (await extractArtwork(file))?.artworkBytes;
    expect(bytes).toEqual(png);
    // A view into the file would pass the equality check above too, but it would keep the whole
    // file's buffer in memory as long as the picture is held.
    expect(bytes?.buffer).not.toBe(file.buffer);
  });
});

/**
 * Rejects every write, which suits the tests that only load bytes, and serves further down as the
 * store that cannot be written.
 */
const temporaryFiles: TemporaryFiles = { write: () => Promise.reject(new Error('not written here')) };

describe('ArtworkExtractor.loadArtworkBytes', () => {
  it('reads the packaged file named by the id without its "asset:///" prefix', async () => {
    const readAsset = vi.fn(() => Promise.resolve(Uint8Array.of(1)));
    const extract = vi.fn(() => Promise.resolve(png));
    const extractor = new ArtworkExtractor({ temporaryFiles, readAsset, extractInWorker: extract });
    await expect(extractor.loadArtworkBytes('asset:///downloaded_assets/a/file_1.mp3')).resolves.toEqual(png);
    expect(readAsset).toHaveBeenCalledWith('downloaded_assets/a/file_1.mp3');
    expect(extract).toHaveBeenCalledWith(Uint8Array.of(1));
  });

  it('gives none when the file cannot be read or the worker fails', async () => {
    const unreadable = new ArtworkExtractor({
      temporaryFiles,
      readAsset: () => Promise.reject(new Error('404')),
      // The worker step would succeed here, so undefined can come only from the failed read. The
      // second extractor turns this round, with a good read and a failing worker.
      extractInWorker: () => Promise.resolve(png),
    });
    await expect(unreadable.loadArtworkBytes('asset:///missing.mp3')).resolves.toBeUndefined();
    const failing = new ArtworkExtractor({
      temporaryFiles,
      readAsset: () => Promise.resolve(Uint8Array.of(1)),
      extractInWorker: () => Promise.reject(new Error('worker: failed')),
    });
    await expect(failing.loadArtworkBytes('asset:///a.mp3')).resolves.toBeUndefined();
  });

  it('gives none where no worker can be started', async () => {
    const extractor = new ArtworkExtractor({
      temporaryFiles,
      // The file does hold a picture and no worker step is passed in, so the missing result comes
      // from the default way of extracting, not from the file.
      readAsset: () => Promise.resolve(madeUpMp3(id3Tag(3, [pictureFrame('image/png', png)]))),
    });
    await expect(extractor.loadArtworkBytes('asset:///a.mp3')).resolves.toBeUndefined();
  });
});

describe('ArtworkExtractor files', () => {
  function writtenFiles() {
    const written: { name: string; type?: string }[] = [];
    const files: TemporaryFiles = {
      // Records the name and type of each write and answers with an address made from the name, so
      // a returned address shows which file it belongs to.
      write: (name, _bytes, type) => {
        written.push({ name, type });
        return Promise.resolve({ address: `blob:${name}` });
      },
    };
    return { files, written };
  }

  it('writes the default picture as music.png and a track picture under its safe title', async () => {
    const { files, written } = writtenFiles();
    const readAsset = vi.fn(() => Promise.resolve(png));
    const extractor = new ArtworkExtractor({ temporaryFiles: files, readAsset });
    expect(await extractor.defaultArtworkFile()).toBe('blob:music.png');
    expect(readAsset).toHaveBeenCalledWith('assets/samples/music-icon.png');
    // The title "../Adab/Harian" becomes "._Adab_Harian", and is then set between "image" and
    // ".jpg".
    expect(await extractor.saveArtworkFile(jpeg, '../Adab/Harian')).toBe('blob:image._Adab_Harian.jpg');
    // The name ends in .jpg for PNG bytes as well. The type written is still image/png, and since
    // the call passes just bytes and a title, it has to come from the bytes.
    expect(await extractor.saveArtworkFile(png, 'Adab')).toBe('blob:imageAdab.jpg');
    expect(written).toEqual([
      { name: 'music.png', type: 'image/png' },
      { name: 'image._Adab_Harian.jpg', type: 'image/jpeg' },
      { name: 'imageAdab.jpg', type: 'image/png' },
    ]);
  });

  it('gives no address when the default picture is missing or a write fails', async () => {
    const missing = new ArtworkExtractor({
      temporaryFiles: browserTemporaryFiles({ createObjectURL: () => 'blob:x', revokeObjectURL: () => {} }),
      readAsset: () => Promise.reject(new Error('404')),
    });
    expect(await missing.defaultArtworkFile()).toBeUndefined();
    const unwritable = new ArtworkExtractor({ temporaryFiles });
    expect(await unwritable.saveArtworkFile(png, 'Adab')).toBeUndefined();
  });
});
