import type { PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { NetworkFailure } from '../contentSource';
import { assetUrl } from '../../platform/assets';
import type { OpenedPdf, PdfPageRender } from './PdfDocumentHandle';

/** Opens a packaged PDF by its asset path. */
export type OpenPdfAsset = (path: string) => Promise<OpenedPdf>;

/** The whole content of a packaged file. */
export async function loadAssetBytes(path: string): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetch(assetUrl(path));
  } catch (error) {
    throw new NetworkFailure(`Could not load ${path}`, { cause: error });
  }
  if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status.toString()})`);
  return new Uint8Array(await response.arrayBuffer());
}

let pdfjs: Promise<typeof import('pdfjs-dist')> | undefined;

function loadPdfjs() {
  pdfjs ??= import('pdfjs-dist').then((lib) => {
    lib.GlobalWorkerOptions.workerSrc = workerUrl;
    return lib;
  });
  return pdfjs;
}

function openedPdfOf(document: PDFDocumentProxy): OpenedPdf {
  return {
    pageCount: document.numPages,
    pageSize: async (pageNumber) => {
      const viewport = (await document.getPage(pageNumber)).getViewport({ scale: 1 });
      return { width: viewport.width, height: viewport.height };
    },
    renderPage: (pageNumber, canvas, cssWidth, pixelRatio) => {
      let task: { cancel(): void } | undefined;
      let cancelled = false;
      const done = (async () => {
        const page = await document.getPage(pageNumber);
        if (cancelled) throw new Error('Rendering cancelled');
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: (cssWidth / base.width) * pixelRatio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        const render = page.render({ canvas, viewport });
        task = render;
        await render.promise;
      })();
      const handle: PdfPageRender = {
        done,
        cancel: () => {
          cancelled = true;
          task?.cancel();
        },
      };
      return handle;
    },
    destroy: () => document.destroy(),
  };
}

/** The platform's PDF renderer: pdf.js over the packaged file's bytes. */
export const openPdfAsset: OpenPdfAsset = async (path) => {
  const [lib, data] = await Promise.all([loadPdfjs(), loadAssetBytes(path)]);
  const task = lib.getDocument({ data });
  try {
    return openedPdfOf(await task.promise);
  } catch (error) {
    await task.destroy();
    throw error;
  }
};
