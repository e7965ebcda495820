// Makes the packaged files under public/ at the paths the configuration names:
// tile and header images (drawn on a canvas in headless chromium), the PDF
// booklets (pdf-lib), the custom page and the two error pages. PNGs are written
// with a 256-colour palette, JPEGs at quality 0.8.
//
// The paths and titles come from src/config/generated/packagedAssets.ts, loaded
// through vite's module runner, so the configuration stays the one source.
//
// Usage: npm run assets   (CHROMIUM=/path/to/chromium to pick the browser)
import { mkdir, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import { runnerImport } from 'vite';
import { withOfflinePage } from './chromium.mjs';

/**
 * Turns the asset manifest into files under public/. Pictures are drawn in the browser page and
 * come back as strings: JPEGs ready to save, PNGs as raw pixels that are reduced to a palette and
 * encoded here. Booklets and HTML pages are built directly from the configured texts. The manifest
 * and the content are loaded first and shared by the makers; the steps at the end clear the old
 * folders, write everything, then measure it. Hues and dates come from paths and positions rather
 * than from chance or the clock, so a rerun draws the same things.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = path.join(root, 'public');

/**
 * The vite runner lets plain Node import a TypeScript module. `configFile: false` keeps the
 * project's own vite configuration out of it.
 */
async function load(modulePath) {
  const { module } = await runnerImport(path.join(root, modulePath), {
    configFile: false,
    logLevel: 'silent',
  });
  return module;
}

/**
 * Top-level awaits: the functions below read `manifest` and `content` as module variables, so both
 * must be loaded before the steps at the end run.
 */
const { packagedAssetManifest: manifest, packagedAssetPaths } = await load(
  'src/config/generated/packagedAssets.ts',
);
const content = await load('src/config/generated/appContent.ts');

async function writeOutput(relativePath, data) {
  const target = path.join(publicDir, relativePath);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, data);
}

// ---------------------------------------------------------------------------
// Images. `drawImage` runs inside the page, so it must not use anything from
// this module's scope.

function drawImage(image) {
  // The function is sent to the page as source text, so its argument and its result must be
  // serialisable. That is why it returns a string: a JPEG data URL, or `raw:` and base64 pixels.
  const { width, height, format, text, motif, hue } = image;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  // The hue wraps, so callers may add offsets freely: 340 + 40 becomes 20.
  const hsl = (h, s, l, a = 1) => `hsla(${h % 360}, ${s}%, ${l}%, ${a})`;

  // Background: a diagonal gradient, or a dark one for the page background.
  const dark = motif === 'header' && text === '';
  const bg = g.createLinearGradient(0, 0, width, height);
  bg.addColorStop(0, dark ? '#1d1f1f' : hsl(hue, 55, 34));
  bg.addColorStop(1, dark ? '#15473a' : hsl(hue + 40, 60, 18));
  g.fillStyle = bg;
  g.fillRect(0, 0, width, height);

  // Soft circles, placed from the hue so each image differs but stays the same run to run.
  let seed = hue * 7919 + width;
  // A linear congruential generator giving values from 0 up to but not including 1. Circles draw
  // from it in a fixed order of x, y and radius, so an extra call would move the circles after it.
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  for (let i = 0; i < 6; i += 1) {
    g.beginPath();
    g.fillStyle = hsl(hue + 20 + i * 25, 60, 70, dark ? 0.05 : 0.12);
    // The radius runs from 0.15 to 0.5 of the shorter side; parts beyond the edge are cut off by
    // the canvas.
    g.arc(next() * width, next() * height, (0.15 + next() * 0.35) * Math.min(width, height), 0, Math.PI * 2);
    g.fill();
  }

  const size = Math.min(width, height);
  const cx = width / 2;
  // Captioned tiles cover their lower third, so their motif sits higher.
  const cy = text || motif === 'header' ? height * 0.4 : motif === 'artwork' ? height / 2 : height * 0.32;
  g.fillStyle = 'rgba(255, 255, 255, 0.92)';
  g.strokeStyle = 'rgba(255, 255, 255, 0.92)';
  g.lineWidth = size * 0.03;
  g.lineCap = 'round';
  g.lineJoin = 'round';

  // Two joined notes in a box of about `s` around (x, y). The stems stand just inside the right
  // edge of their heads: the left head ends at -0.22 + 0.16 = -0.06 and its stem is at -0.08. Uses
  // the fill, stroke and line width set above.
  const note = (x, y, s) => {
    g.beginPath();
    g.ellipse(x - s * 0.22, y + s * 0.3, s * 0.16, s * 0.12, -0.4, 0, Math.PI * 2);
    g.ellipse(x + s * 0.28, y + s * 0.2, s * 0.16, s * 0.12, -0.4, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    g.moveTo(x - s * 0.08, y + s * 0.3);
    g.lineTo(x - s * 0.08, y - s * 0.35);
    g.lineTo(x + s * 0.42, y - s * 0.45);
    g.lineTo(x + s * 0.42, y + s * 0.2);
    g.stroke();
  };

  switch (motif) {
    case 'audio':
    case 'artwork':
      note(cx, cy, size * (motif === 'artwork' ? 0.55 : 0.32));
      break;
    case 'pdf': {
      const w = size * 0.32;
      const h = size * 0.4;
      g.strokeRect(cx - w / 2, cy - h / 2, w, h);
      g.lineWidth = size * 0.02;
      // Four text lines at fifths of the sheet's height; the last stops just past the middle, like
      // the end of a paragraph.
      for (let i = 1; i <= 4; i += 1) {
        const y = cy - h / 2 + (h * i) / 5;
        g.beginPath();
        g.moveTo(cx - w * 0.32, y);
        g.lineTo(cx + w * (i === 4 ? 0.05 : 0.32), y);
        g.stroke();
      }
      break;
    }
    case 'custompage': {
      g.beginPath();
      g.arc(cx, cy, size * 0.2, 0, Math.PI * 2);
      g.stroke();
      g.fillRect(cx - size * 0.02, cy - size * 0.04, size * 0.04, size * 0.14);
      g.beginPath();
      g.arc(cx, cy - size * 0.1, size * 0.025, 0, Math.PI * 2);
      g.fill();
      break;
    }
    case 'website': {
      const star = (x, y, r) => {
        g.beginPath();
        // Ten corners 36 degrees apart, alternating between outer and inner radius, starting
        // straight up because canvas y grows downwards. The first `lineTo` on an empty path acts
        // as a `moveTo`.
        for (let i = 0; i < 10; i += 1) {
          const radius = i % 2 === 0 ? r : r * 0.45;
          const angle = -Math.PI / 2 + (i * Math.PI) / 5;
          g.lineTo(x + radius * Math.cos(angle), y + radius * Math.sin(angle));
        }
        g.closePath();
        g.fill();
      };
      // Five stars centred on cx. The step of 0.15 exceeds the star's width of 0.13, which leaves
      // a gap between them.
      for (let i = -2; i <= 2; i += 1) star(cx + i * size * 0.15, cy, size * 0.065);
      break;
    }
    case 'contact': {
      const w = size * 0.44;
      const h = size * 0.3;
      g.strokeRect(cx - w / 2, cy - h / 2, w, h);
      g.beginPath();
      g.moveTo(cx - w / 2, cy - h / 2);
      g.lineTo(cx, cy + h * 0.1);
      g.lineTo(cx + w / 2, cy - h / 2);
      g.stroke();
      break;
    }
    // Motifs without a drawing, such as the header, keep just the background and the caption.
    default:
      break;
  }

  if (text) {
    const fontSize = Math.round(motif === 'header' ? height * 0.22 : size * 0.1);
    g.font = `bold ${fontSize}px sans-serif`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    // Wrap to the width, at most three lines.
    const words = text.split(' ');
    const lines = [];
    let line = '';
    for (const word of words) {
      const tryLine = line ? `${line} ${word}` : word;
      // `&& line` lets a word that is too wide by itself stand alone on its line; without it an
      // empty line would be pushed first.
      if (g.measureText(tryLine).width > width * 0.86 && line) {
        lines.push(line);
        line = word;
      } else {
        line = tryLine;
      }
    }
    // The loop stores a line when the next one begins, so the last is still pending here.
    lines.push(line);
    // Words beyond the third line are dropped without an ellipsis.
    const shown = lines.slice(0, 3);
    const lineHeight = fontSize * 1.2;
    // Centres the block on its anchor: three lines start one line height above it, a single line
    // sits right on it.
    const top =
      motif === 'header'
        ? height / 2 - ((shown.length - 1) * lineHeight) / 2
        : height * 0.78 - ((shown.length - 1) * lineHeight) / 2;
    // Set after the motif is drawn, so the shadow falls on the caption alone and keeps it legible
    // on light parts.
    g.shadowColor = 'rgba(0, 0, 0, 0.6)';
    g.shadowBlur = fontSize * 0.3;
    g.fillStyle = '#ffffff';
    shown.forEach((l, i) => g.fillText(l, cx, top + i * lineHeight));
  }

  if (format !== 'png') return canvas.toDataURL('image/jpeg', 0.8);
  // A PNG is written by the script with a palette; the raw pixels go back to it.
  const pixels = g.getImageData(0, 0, width, height).data;
  let binary = '';
  // Spreading passes each byte as an argument, and engines limit how many a call may take, so the
  // pixels go over in blocks of 32768.
  for (let i = 0; i < pixels.length; i += 0x8000) {
    binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
  }
  return `raw:${btoa(binary)}`;
}

// ---------------------------------------------------------------------------
// Palette PNGs: the pictures are soft gradients, so 256 colours chosen by
// median cut draw them alike at a fraction of the bytes of 32-bit RGBA.

const paletteSize = 256;

/** The opaque colours of RGBA pixels (alpha is dropped: the pictures are opaque), with their counts. */
function colourCounts(rgba) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    // Packs the three channels into one number, which works as a Map key by value: 29, 31, 31
    // becomes 0x1D1F1F.
    const colour = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  return counts;
}

/**
 * Undoes the packing; c is 0 for red, 1 for green, 2 for blue. Channel 1 of 0x15473A is 0x47.
 */
const channel = (colour, c) => (colour >> (16 - 8 * c)) & 0xff;

/** Median cut: split the box of the widest channel range at its weighted median until there are enough. */
function medianCut(counts, size) {
  const colours = [...counts.keys()];
  // Few enough colours: they become the palette as they are, and the picture loses nothing.
  if (colours.length <= size) return colours.map((colour) => [0, 1, 2].map((c) => channel(colour, c)));
  const spread = (box) => {
    // Starting below zero makes the first channel win even in a box without spread, so a channel
    // is always returned.
    let best = { range: -1, c: 0 };
    for (let c = 0; c < 3; c += 1) {
      let min = 255;
      let max = 0;
      for (const colour of box) {
        const v = channel(colour, c);
        if (v < min) min = v;
        if (v > max) max = v;
      }
      if (max - min > best.range) best = { range: max - min, c };
    }
    return best;
  };
  const boxes = [colours];
  while (boxes.length < size) {
    let pick = -1;
    let pickScore = 0;
    let pickChannel = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const { range, c } = spread(box);
      const weight = box.reduce((n, colour) => n + counts.get(colour), 0);
      // Weighs spread against pixel count: a range of 10 over 10000 pixels scores 1000, a range of
      // 100 over 25 pixels only 500. Large smooth areas thus get more palette entries than a few
      // stray colours.
      const score = range * Math.sqrt(weight);
      if (score > pickScore) [pick, pickScore, pickChannel] = [i, score, c];
    });
    if (pick < 0) break;
    // Sorting in place is harmless to the other boxes, as this one is replaced by its two halves
    // below.
    const box = boxes[pick].sort((a, b) => channel(a, pickChannel) - channel(b, pickChannel));
    const total = box.reduce((n, colour) => n + counts.get(colour), 0);
    let seen = 0;
    let cut = 1;
    // Moves the cut until the left part holds half the pixels. Starting at 1 and stopping at
    // length - 1 keeps both parts non-empty: counts 5, 1, 1, 1 cut after the first colour, and 1,
    // 1, 1, 5 cut before the last.
    for (; cut < box.length - 1; cut += 1) {
      seen += counts.get(box[cut - 1]);
      if (seen * 2 >= total) break;
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  // A box's entry is the mean of its colours weighted by pixels: a channel of 100 in three pixels
  // and 104 in one gives 101.
  return boxes.map((box) => {
    const sum = [0, 0, 0];
    let n = 0;
    for (const colour of box) {
      const k = counts.get(colour);
      for (let c = 0; c < 3; c += 1) sum[c] += channel(colour, c) * k;
      n += k;
    }
    return sum.map((v) => Math.round(v / n));
  });
}

/** Palette and indices of opaque RGBA pixels: each colour takes its nearest palette entry. */
function quantize(rgba) {
  const counts = colourCounts(rgba);
  const palette = medianCut(counts, paletteSize);
  // Searched once per distinct colour rather than per pixel; the pixel loop below just looks the
  // answer up.
  const nearest = new Map();
  for (const colour of counts.keys()) {
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach((entry, i) => {
      // Squared distance in RGB. The strict comparison that follows gives a tie to the earlier
      // entry.
      const d = entry.reduce((n, v, c) => n + (v - channel(colour, c)) ** 2, 0);
      if (d < bestDistance) [best, bestDistance] = [i, d];
    });
    nearest.set(colour, best);
  }
  // One byte per pixel suffices because the palette has at most 256 entries, numbered 0 to 255.
  // Raising paletteSize would make the indices wrap.
  const indices = new Uint8Array(rgba.length / 4);
  let worst = 0;
  for (let i = 0; i < indices.length; i += 1) {
    const colour = (rgba[i * 4] << 16) | (rgba[i * 4 + 1] << 8) | rgba[i * 4 + 2];
    indices[i] = nearest.get(colour);
    const entry = palette[indices[i]];
    // The largest single-channel error of the picture. It goes to the log as a measure of quality
    // and changes nothing in the output.
    for (let c = 0; c < 3; c += 1) worst = Math.max(worst, Math.abs(entry[c] - channel(colour, c)));
  }
  return { palette, indices, colours: counts.size, worst };
}

/**
 * Frames a PNG chunk: the length counts the data alone, while the checksum covers type and data
 * together.
 */
function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit palette PNG; rows filtered by "none" or "up", whichever compresses smaller. */
function palettePng(width, height, palette, indices) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 3 (palette), then the standard compression and filter methods and
  // no interlacing.
  header.set([8, 3, 0, 0, 0], 8);
  const rows = (filter) => {
    const raw = Buffer.alloc((width + 1) * height);
    for (let y = 0; y < height; y += 1) {
      const at = y * (width + 1);
      raw[at] = filter;
      for (let x = 0; x < width; x += 1) {
        const i = y * width + x;
        // "Up" stores the difference from the index above, modulo 256: 3 below 5 becomes 254. The
        // first row has nothing above it, which PNG counts as 0, so its values stay unchanged.
        raw[at + 1 + x] = filter === 2 && y > 0 ? (indices[i] - indices[i - width]) & 0xff : indices[i];
      }
    }
    return deflateSync(raw, { level: 9 });
  };
  // Both variants are compressed in full, since the smaller one is known only afterwards; a tie
  // goes to the unfiltered rows.
  const [plain, up] = [rows(0), rows(2)];
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('PLTE', Buffer.from(palette.flat())),
    pngChunk('IDAT', plain.length <= up.length ? plain : up),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function hueOf(text) {
  let h = 0;
  // A rolling hash kept below 360: "ab" gives 97, then (97 × 31 + 98) % 360 = 225. Changing an
  // image's path therefore changes its colours and its circles.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

async function makeImages() {
  // Nothing is fetched: the images are drawn from code alone.
  await withOfflinePage(async (page) => {
    for (const image of manifest.images) {
      const hue = image.motif === 'artwork' ? 165 : hueOf(image.path);
      // The hue is computed here and passed in, because the drawing code in the page cannot reach
      // hueOf.
      const drawn = await page.evaluate(drawImage, { ...image, hue });
      if (drawn.startsWith('raw:')) {
        const { palette, indices, colours, worst } = quantize(Buffer.from(drawn.slice(4), 'base64'));
        const png = palettePng(image.width, image.height, palette, indices);
        console.log(
          `make-assets: ${image.path}: ${colours} colours in ${palette.length}, ` +
            `largest channel error ${worst}, ${(png.length / 1024).toFixed(1)} KiB`,
        );
        await writeOutput(image.path, png);
      } else {
        // A JPEG arrives as a data URL; the part after the comma is the finished file.
        await writeOutput(image.path, Buffer.from(drawn.slice(drawn.indexOf(',') + 1), 'base64'));
      }
    }
  });
}

// ---------------------------------------------------------------------------
// PDF booklets: a cover and a few pages of text, every page with text on it.

function wrapText(text, font, fontSize, maxWidth) {
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    const tryLine = line ? `${line} ${word}` : word;
    // The same greedy wrapping as the captions, but measured with the PDF font's own widths and
    // without a limit on lines. An overlong word gets its own line and runs past the width.
    if (font.widthOfTextAtSize(tryLine, fontSize) > maxWidth && line) {
      lines.push(line);
      line = word;
    } else {
      line = tryLine;
    }
  }
  if (line) lines.push(line);
  return lines;
}

function bookletChapters(title) {
  // Each entry is a heading followed by its paragraphs, the shape makeBooklet takes apart. An
  // entry becomes one page.
  return [
    [
      'Pendahuluan',
      `Buku saku "${title}" ini adalah contoh isi untuk aplikasi ${content.productTitle}. Isinya ringkas dan mudah dibaca di mana saja, baik di rumah maupun di perjalanan.`,
      'Setiap bagian memuat penjelasan singkat yang dapat dibaca berurutan atau dipilih sesuai kebutuhan pembaca.',
    ],
    [
      'Bagian Pertama',
      'Ilmu yang bermanfaat dimulai dari niat yang baik dan kesungguhan dalam belajar. Luangkan waktu setiap hari, walaupun sedikit, untuk membaca dan merenungkan isinya.',
      'Catatlah hal-hal penting yang Anda temukan, lalu amalkan sedikit demi sedikit dalam kehidupan sehari-hari.',
    ],
    [
      'Bagian Kedua',
      'Kebaikan yang kecil namun dilakukan terus-menerus lebih berarti daripada kebaikan besar yang hanya dilakukan sekali.',
      'Bagikan buku saku ini kepada keluarga dan teman agar manfaatnya semakin luas.',
    ],
  ];
}

async function makeBooklet(booklet, index) {
  const pdf = await PDFDocument.create();
  // A fixed time with the booklet's index as the minute: booklets differ in date, yet a rerun does
  // not change it.
  const date = new Date(Date.UTC(2021, 9, 1, 8, index));
  pdf.setTitle(booklet.title);
  pdf.setAuthor(content.publisher.name);
  pdf.setCreator(content.productTitle);
  pdf.setProducer('make-assets');
  // Replaces the current time that pdf-lib would record by default.
  pdf.setCreationDate(date);
  pdf.setModificationDate(date);
  // The standard fonts are not embedded as files and can encode only the WinAnsi characters, so
  // titles and texts must stay within that set.
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  // Sizes are in points, and PDF's origin is the bottom left corner, so moving down the page means
  // subtracting from y.
  const [width, height] = [420, 595];
  const margin = 40;
  const ink = rgb(0.12, 0.16, 0.15);
  const accent = rgb(0.08, 0.28, 0.23);

  const cover = pdf.addPage([width, height]);
  cover.drawRectangle({ x: 0, y: height - 220, width, height: 220, color: accent });
  // White text that relies on the coloured band behind it. The lines are 32 points apart from 110
  // below the top; the fourth lies at 206, still inside the band of 220.
  wrapText(booklet.title, bold, 26, width - 2 * margin).forEach((line, i) =>
    cover.drawText(line, { x: margin, y: height - 110 - i * 32, size: 26, font: bold, color: rgb(1, 1, 1) }),
  );
  cover.drawText(`Buku saku ${content.productTitle}`, {
    x: margin,
    y: height - 270,
    size: 14,
    font: regular,
    color: ink,
  });
  cover.drawText(`Diterbitkan oleh ${content.publisher.name} (contoh isi)`, {
    x: margin,
    y: height - 292,
    size: 11,
    font: regular,
    color: ink,
  });

  const chapters = bookletChapters(booklet.title);
  chapters.forEach(([heading, ...paragraphs], chapterIndex) => {
    const page = pdf.addPage([width, height]);
    let y = height - margin - 10;
    page.drawText(heading, { x: margin, y, size: 18, font: bold, color: accent });
    y -= 34;
    for (const paragraph of paragraphs) {
      // No new page is started when the text runs long, so a chapter has to end above the footer
      // at y = 28. Each line takes 17 points and each paragraph 10 more.
      for (const line of wrapText(paragraph, regular, 12, width - 2 * margin)) {
        page.drawText(line, { x: margin, y, size: 12, font: regular, color: ink });
        y -= 17;
      }
      y -= 10;
    }
    // The cover is page 1, so the first chapter, index 0, is page 2.
    page.drawText(`${booklet.title} - halaman ${chapterIndex + 2}`, {
      x: margin,
      y: 28,
      size: 9,
      font: regular,
      color: ink,
    });
  });

  await writeOutput(booklet.path, await pdf.save());
}

// ---------------------------------------------------------------------------
// HTML pages: self-contained, no outside scripts, styles or fonts.

const escapeHtml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function customPageHtml() {
  const page = manifest.customPage;
  // Takes the first two paragraphs of the about text, split at blank lines; a shorter text simply
  // gives fewer.
  const paragraphs = content.aboutText
    .split('\n\n')
    .slice(0, 2)
    .map((p) => `<p>${escapeHtml(p)}</p>`)
    .join('\n      ');
  return `<!doctype html>
<html lang="id">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(page.title)}</title>
    <style>
      body { margin: 0; font-family: sans-serif; background: #1d1f1f; color: #f1f7f5; line-height: 1.5; }
      header { background: linear-gradient(135deg, #206150, #15473a); padding: 32px 20px; }
      h1 { margin: 0; font-size: 24px; }
      main { padding: 8px 20px 32px; }
      a.button { display: block; margin: 16px 0; padding: 12px 16px; border-radius: 24px; background: #48c7a9; color: #000; text-align: center; text-decoration: none; font-weight: bold; }
      small { color: #b5daea; }
    </style>
  </head>
  <body>
    <header><h1>${escapeHtml(page.title)}</h1></header>
    <main>
      ${paragraphs}
      <a class="button" href="moxlanev3://${page.deepLinkRoute}">Buka buku saku: ${escapeHtml(page.deepLinkTitle)}</a>
      <a class="button" href="${escapeHtml(page.outsideUrl)}">Kunjungi situs ${escapeHtml(content.publisher.name)}</a>
      <p><small>Halaman ini adalah contoh isi yang dipaketkan bersama aplikasi ${escapeHtml(content.productTitle)}.</small></p>
    </main>
  </body>
</html>
`;
}

function errorPageHtml() {
  // Uses no configured value and draws its sign as a character entity, so the page displays
  // without a further request, even offline.
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Page not available</title>
    <style>
      html, body { height: 100%; margin: 0; }
      body { display: flex; align-items: center; justify-content: center; font-family: sans-serif; background: #1d1f1f; color: #f1f7f5; text-align: center; }
      .box { padding: 24px; max-width: 320px; }
      .icon { font-size: 48px; line-height: 1; }
      h1 { font-size: 20px; margin: 16px 0 8px; }
      p { margin: 0; color: #b5daea; }
    </style>
  </head>
  <body>
    <div class="box">
      <div class="icon" aria-hidden="true">&#9888;</div>
      <h1>This page could not be loaded</h1>
      <p>Check your internet connection and try again.</p>
    </div>
  </body>
</html>
`;
}

// ---------------------------------------------------------------------------

await rm(path.join(publicDir, 'downloaded_assets'), { recursive: true, force: true });
// Clearing first removes files whose paths have left the manifest. It must precede the writing
// steps, or it would delete their output; `force` accepts a folder that does not exist yet.
await rm(path.join(publicDir, 'assets'), { recursive: true, force: true });

await makeImages();
// One after another, with the position passed along because it sets the booklet's date.
for (const [i, booklet] of manifest.booklets.entries()) await makeBooklet(booklet, i);
await writeOutput(manifest.customPage.path, customPageHtml());
for (const errorPage of manifest.errorPages) await writeOutput(errorPage, errorPageHtml());

let total = 0;
// Doubles as a check: `stat` rejects for a path that was not written, so the script fails if the
// manifest lists a file that nothing above produced.
for (const relativePath of packagedAssetPaths(manifest))
  total += (await stat(path.join(publicDir, relativePath))).size;
console.log(`make-assets: ${packagedAssetPaths(manifest).length} files, ${(total / 1024).toFixed(0)} KiB`);
