/*
 * Checks how a page request selects documents from the list, and how the source opens them, cleans
 * up after a failure and reads their bytes. A fake renderer stands in for the real one and records
 * which files were destroyed.
 */
import { describe, expect, it } from 'vitest';
import { PageRequest } from '../contentSource';
import { pdfListOf, fakePdfRenderer } from '../../testing/pdfFakes';
import { AssetPdfItem, PdfDocumentSource, sliceDocumentConfigs } from './PdfDocumentSource';

const names = (configs: readonly { name: string }[]) => configs.map((c) => c.name);
/**
 * Both ends are included and counting starts at 1, so range(14, 26) gives 13 names.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `Booklet ${(from + i).toString()}`);

describe('sliceDocumentConfigs', () => {
  // A page starts at index times size: with 20 documents, size 13 and page 1 the slice is 13 to
  // 26, which yields the seven items 14 to 20. Size 0 makes both bounds 0, hence an empty page.
  it.each([
    [10, 13, 0, range(1, 10)],
    [26, 13, 1, range(14, 26)],
    [20, 13, 1, range(14, 20)],
    [26, 13, 0, range(1, 13)],
    [10, 0, 3, []],
    // At or past the end: an empty page, not a failure.
    [10, 13, 1, []],
    [26, 13, 2, []],
    [0, 13, 0, []],
  ])('%i documents, page size %i, page %i', (count, size, page, expected) => {
    expect(names(sliceDocumentConfigs(pdfListOf(count), new PageRequest(page, size)))).toEqual(expected);
  });
});

describe('PdfDocumentSource', () => {
  it('opens the documents of the page in order as asset items', async () => {
    const renderer = fakePdfRenderer();
    const source = new PdfDocumentSource(pdfListOf(3), renderer.open, renderer.renderer.readAsset);
    const response = await source.fetchDocumentsPage(new PageRequest(0, 13));
    expect(response.data.map((item) => item.name)).toEqual(range(1, 3));
    expect(response.data[2]).toBeInstanceOf(AssetPdfItem);
    expect((response.data[2] as AssetPdfItem).path).toBe('downloaded_assets/test/file_3.pdf');
    expect(response.meta).toBeUndefined();
  });

  it('fails the page when one file fails, closing those opened before it', async () => {
    const renderer = fakePdfRenderer();
    renderer.fail('downloaded_assets/test/file_2.pdf', new Error('Invalid PDF structure.'));
    const source = new PdfDocumentSource(pdfListOf(3), renderer.open, renderer.renderer.readAsset);
    await expect(source.fetchDocumentsPage(new PageRequest(0, 13))).rejects.toThrow('Invalid PDF structure.');
    // Releasing the last holder destroys the file in a zero-delay timer, so the test must let that
    // timer run before it looks at the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only the first file is listed: the second never got a handle, and the third was not reached
    // because files are opened one after the other.
    expect(renderer.destroyed).toEqual(['downloaded_assets/test/file_1.pdf']);
  });

  it('reads the bytes of the packaged file by its path', async () => {
    const renderer = fakePdfRenderer();
    const read: string[] = [];
    // This reader replaces the fake's own, so the test can record the paths asked for; the single
    // entry expected below comes from readPdfBytes, as building the page does not call the reader.
    const source = new PdfDocumentSource(pdfListOf(1), renderer.open, (path) => {
      read.push(path);
      return Promise.resolve(new Uint8Array([37, 80, 68, 70]));
    });
    const [item] = (await source.fetchDocumentsPage(new PageRequest(0, 13))).data;
    expect(await item?.readPdfBytes()).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(read).toEqual(['downloaded_assets/test/file_1.pdf']);
  });
});
