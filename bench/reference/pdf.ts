import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// pdf.js alone: from the tap, the library, the worker and the bytes load side by
// side, then the first page is drawn at the reader's width and pixel ratio.
const pageGap = 8;
const source = new URLSearchParams(location.search).get('pdf') ?? '';
const canvas = document.querySelector<HTMLCanvasElement>('#page')!;

async function open(): Promise<void> {
  const worker = new Worker(workerUrl, { type: 'module' });
  const [lib, bytes] = await Promise.all([
    import('pdfjs-dist'),
    fetch(source).then((response) => response.arrayBuffer()),
  ]);
  lib.GlobalWorkerOptions.workerPort = worker;
  const document = await lib.getDocument({ data: new Uint8Array(bytes) }).promise;
  const page = await document.getPage(1);
  const cssWidth = window.innerWidth - 2 * pageGap;
  const base = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: (cssWidth / base.width) * window.devicePixelRatio });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${cssWidth.toString()}px`;
  canvas.style.height = `${((cssWidth * base.height) / base.width).toString()}px`;
  await page.render({ canvas, viewport }).promise;
  canvas.style.visibility = 'visible';
}

document.querySelector('#open')!.addEventListener('click', () => void open(), { once: true });
