// Makes the PDF files of the end-to-end test activities (e2e/config/pdfTestActivities.ts)
// under e2e/fixtures/public/downloaded_assets/:
// - a letter-size booklet of several pages with small body text, typeset by LibreOffice
//   from public-domain texts (e2e/fixtures/source/founding-texts.txt);
// - 32 one-page documents for a long list, written out by hand;
// - a document whose page tree loops, and one whose second page is not a page.
//
// Usage: node scripts/make-pdf-fixtures.mjs   (needs `soffice` on the PATH)
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assets = path.join(root, 'e2e/fixtures/public/downloaded_assets');
// Keep in step with e2e/config/pdfTestActivities.ts.
const longList = { id: 'pdfreader_1700000100_e2e0000a01', firstMs: 1700000100000, count: 32 };
const booklet = { id: 'pdfreader_1700000200_e2e0000b02', ms: 1700000200000 };
const loopingTree = { id: 'pdfreader_1700000300_e2e0000c03', ms: 1700000300000 };
const brokenPage = { id: 'pdfreader_1700000400_e2e0000d04', ms: 1700000400000 };

function write(id, ms, bytes) {
  const dir = path.join(assets, id);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `file_${ms}.pdf`), bytes);
}

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The texts as a flat OpenDocument text: letter pages, 10 pt body, each text on a new page. */
function flatOdt(source) {
  const body = [];
  let first = true;
  for (const block of source.split(/\n\s*\n/)) {
    const lines = block.trim().split('\n');
    // Headings take a line each; the rest of a block is one paragraph.
    while (lines[0]?.startsWith('#')) {
      const line = lines.shift();
      if (line.startsWith('## ')) {
        body.push(`<text:p text:style-name="Subtitle">${escapeXml(line.slice(3))}</text:p>`);
      } else {
        const style = first ? 'Title' : 'TitleNewPage';
        body.push(
          `<text:h text:style-name="${style}" text:outline-level="1">${escapeXml(line.slice(2))}</text:h>`,
        );
        first = false;
      }
    }
    const text = lines.join(' ').replace(/\s+/g, ' ').trim();
    if (text) body.push(`<text:p text:style-name="Body">${escapeXml(text)}</text:p>`);
  }
  return `<?xml version="1.0" encoding="UTF-8"?>
<office:document xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0"
  xmlns:style="urn:oasis:names:tc:opendocument:xmlns:style:1.0"
  xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0"
  xmlns:fo="urn:oasis:names:tc:opendocument:xmlns:xsl-fo-compatible:1.0"
  office:version="1.3" office:mimetype="application/vnd.oasis.opendocument.text">
 <office:font-face-decls>
  <style:font-face style:name="Liberation Serif" svg:font-family="'Liberation Serif'" xmlns:svg="urn:oasis:names:tc:opendocument:xmlns:svg-compatible:1.0"/>
 </office:font-face-decls>
 <office:styles>
  <style:style style:name="Body" style:family="paragraph">
   <style:paragraph-properties fo:margin-bottom="0.06in" fo:text-align="justify"/>
   <style:text-properties style:font-name="Liberation Serif" fo:font-size="10pt"/>
  </style:style>
  <style:style style:name="Title" style:family="paragraph">
   <style:paragraph-properties fo:margin-bottom="0.08in" fo:text-align="center"/>
   <style:text-properties style:font-name="Liberation Serif" fo:font-size="18pt" fo:font-weight="bold"/>
  </style:style>
  <style:style style:name="TitleNewPage" style:family="paragraph" style:parent-style-name="Title">
   <style:paragraph-properties fo:break-before="page"/>
  </style:style>
  <style:style style:name="Subtitle" style:family="paragraph">
   <style:paragraph-properties fo:margin-bottom="0.16in" fo:text-align="center"/>
   <style:text-properties style:font-name="Liberation Serif" fo:font-size="11pt" fo:font-style="italic"/>
  </style:style>
 </office:styles>
 <office:automatic-styles>
  <style:page-layout style:name="Letter">
   <style:page-layout-properties fo:page-width="8.5in" fo:page-height="11in"
     fo:margin-top="1in" fo:margin-bottom="1in" fo:margin-left="1.25in" fo:margin-right="1.25in"/>
  </style:page-layout>
 </office:automatic-styles>
 <office:master-styles>
  <style:master-page style:name="Standard" style:page-layout-name="Letter"/>
 </office:master-styles>
 <office:body>
  <office:text>
   ${body.join('\n   ')}
  </office:text>
 </office:body>
</office:document>
`;
}

function typesetBooklet() {
  const work = mkdtempSync(path.join(tmpdir(), 'pdf-fixtures-'));
  try {
    const source = readFileSync(path.join(root, 'e2e/fixtures/source/founding-texts.txt'), 'utf8');
    const document = path.join(work, 'founding-texts.fodt');
    writeFileSync(document, flatOdt(source));
    execFileSync(
      'soffice',
      [
        `-env:UserInstallation=file://${work}/profile`,
        '--headless',
        '--convert-to',
        'pdf',
        '--outdir',
        work,
        document,
      ],
      { stdio: 'inherit' },
    );
    const dir = path.join(assets, booklet.id);
    mkdirSync(dir, { recursive: true });
    renameSync(path.join(work, 'founding-texts.pdf'), path.join(dir, `file_${booklet.ms}.pdf`));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** A PDF of the given objects (numbered from 1; object 1 is the catalogue), with its cross-reference table. */
function pdfOf(objects) {
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const stream = (content) =>
  `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
const font = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
const page = (contents) =>
  `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${contents} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`;
const text = (line) => stream(`BT /F1 28 Tf 72 680 Td (${line}) Tj ET`);

function onePage(line) {
  return pdfOf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [4 0 R] /Count 1 >>',
    font,
    page(5),
    text(line),
  ]);
}

typesetBooklet();
for (let i = 1; i <= longList.count; i++) write(longList.id, longList.firstMs + i, onePage(`Document ${i}`));
// The page tree's only kid is the tree itself.
write(
  loopingTree.id,
  loopingTree.ms,
  pdfOf(['<< /Type /Catalog /Pages 2 0 R >>', '<< /Type /Pages /Kids [2 0 R] /Count 3 >>', font]),
);
// Pages 1 and 3 are fine; the second kid is a number, not a page.
write(
  brokenPage.id,
  brokenPage.ms,
  pdfOf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [4 0 R 6 0 R 7 0 R] /Count 3 >>',
    font,
    page(5),
    text('Page one'),
    '42',
    page(8),
    text('Page three'),
  ]),
);
