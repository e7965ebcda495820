// @vitest-environment node
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { PdfReaderActivityConfig } from '../ActivityConfig';
import { initActivityList, initDrawer } from './index';
import { customPagePath, packagedAssetManifest, packagedAssetPaths } from './packagedAssets';

/**
 * Three levels up from this folder is the project root, so the result does not depend on the
 * working directory.
 */
const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));
const read = (relativePath: string) => readFileSync(path.join(publicDir, relativePath));

/** Every packaged path named anywhere in the configuration. */
function namedPaths(): Set<string> {
  const paths = new Set<string>();
  const seen = new Set<unknown>();
  const walk = (value: unknown) => {
    if (typeof value === 'string') {
      // Only strings that begin with one of the two asset folders count; web addresses and routes
      // are passed over.
      if (/^(downloaded_)?assets\//.test(value)) paths.add(value);
      return;
    }
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    for (const child of value instanceof Map ? value.values() : Object.values(value)) walk(child);
  };
  walk([initActivityList(), initDrawer()]);
  return paths;
}

describe('packaged files', () => {
  const made = packagedAssetPaths();

  it('makes every file the configuration names, and each exists under public/', () => {
    const named = [...namedPaths()];
    // 22 tiles, 10 booklets, the custom page, dashboard header and background, drawer header.
    expect(named).toHaveLength(36);
    // One-way on purpose of coverage: the manifest makes 39 files, three more than are named. The
    // extras are the default artwork and the two error pages.
    expect(made).toEqual(expect.arrayContaining(named));
    const missing = made.filter((p) => !existsSync(path.join(publicDir, p)));
    expect(missing).toEqual([]);
  });

  it('keeps the packaged files small', () => {
    const total = made.reduce((sum, p) => sum + statSync(path.join(publicDir, p)).size, 0);
    expect(total).toBeLessThan(5 * 1024 * 1024);
  });

  it('writes images of the stated format and size', () => {
    for (const image of packagedAssetManifest.images) {
      const bytes = read(image.path);
      if (image.format === 'png') {
        // Byte 0 of a PNG is not a letter, so the name is read from bytes 1 to 3. Width and height
        // are big-endian at offsets 16 and 20, in the header chunk.
        expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
        expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([image.width, image.height]);
      } else {
        expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
        // Baseline frame header: FF C0, length, precision, height, width.
        const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
        // Counted from the marker, height is at offset 5 and width at 7. A progressive JPEG has a
        // different frame marker, so images must be written as baseline.
        expect([bytes.readUInt16BE(frame + 7), bytes.readUInt16BE(frame + 5)]).toEqual([
          image.width,
          image.height,
        ]);
      }
    }
  });

  it('packages each booklet as a PDF of several pages', async () => {
    for (const booklet of packagedAssetManifest.booklets) {
      // Loading also proves that the file parses, since pdf-lib rejects data that is not a PDF.
      const pdf = await PDFDocument.load(read(booklet.path));
      expect(pdf.getPageCount()).toBeGreaterThan(1);
    }
  });

  it('makes a self-contained custom page with a deep link to a PDF activity', () => {
    const html = read(customPagePath).toString('utf8');
    // Refuses resources fetched on load: script files, linked styles, imports and remote CSS
    // images. Ordinary links are allowed, and the next check requires one.
    expect(html).not.toMatch(/<script[^>]*\ssrc=|<link[^>]*\shref=|@import|url\(\s*['"]?https?:/i);
    expect(html).toMatch(/href="https:\/\//);
    const deepLink = /href="moxlanev3:\/\/([^"/][^"]*)"/.exec(html)?.[1];
    // The slash is put back to match a route. Without a deep link the search finds nothing and the
    // assertion fails.
    const target = initActivityList().find((a) => a.config.route === `/${deepLink}`);
    expect(target?.config).toBeInstanceOf(PdfReaderActivityConfig);
  });
});
