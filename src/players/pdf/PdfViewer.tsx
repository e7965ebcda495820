import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import type { PdfDocumentHandle, PdfPageRender, PdfPageSize } from './PdfDocumentHandle';

/** How far outside the visible part pages are drawn ahead, in viewport heights. */
const drawAhead = '100%';
const pageGap = 8;

function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

interface PageProps {
  readonly document: PdfDocumentHandle;
  readonly pageNumber: number;
  readonly width: number;
  readonly size: PdfPageSize;
  readonly root: HTMLElement | null;
}

/** One page: a placeholder of the page's shape until it comes near the view, then a canvas. */
function PdfPageView({ document, pageNumber, width, size: firstSize, root }: PageProps) {
  const [size, setSize] = useState(firstSize);
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const element = frame.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry) setNear(entry.isIntersecting);
      },
      { root, rootMargin: `${drawAhead} 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    if (!near) {
      // A page far from view gives its pixels back; it is drawn again when it comes near.
      target.width = 0;
      target.height = 0;
      setDrawn(false);
      return;
    }
    if (width <= 0 || document.isDestroyed) return;
    let render: PdfPageRender | undefined;
    let live = true;
    // Pages may differ in shape from the first one that laid out the placeholders.
    document.pageSize(pageNumber).then(
      (own) => live && setSize((s) => (s.width === own.width && s.height === own.height ? s : own)),
      () => undefined,
    );
    try {
      render = document.renderPage(pageNumber, target, width, window.devicePixelRatio || 1);
      render.done.then(
        () => live && setDrawn(true),
        () => undefined,
      );
    } catch {
      // The document went away with its page.
    }
    return () => {
      live = false;
      render?.cancel();
    };
  }, [near, document, pageNumber, width]);

  const height = (width * size.height) / size.width;
  return (
    <div
      ref={frame}
      data-page={pageNumber}
      style={{
        position: 'relative',
        width,
        height,
        margin: `0 auto ${pageGap.toString()}px`,
        background: '#fff',
      }}
    >
      <canvas
        ref={canvas}
        aria-label={`Page ${pageNumber.toString()}`}
        style={{ display: 'block', width, height, visibility: drawn ? 'visible' : 'hidden' }}
      />
    </div>
  );
}

/**
 * The pages of an opened document, one under the other at the width of the
 * view, drawn at the device pixel ratio as they scroll into view.
 */
export function PdfViewer({ document }: { document: PdfDocumentHandle }) {
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const width = useWidth(root);
  const [size, setSize] = useState<PdfPageSize | undefined>(undefined);

  useEffect(() => {
    let live = true;
    if (document.pageCount === 0) return;
    document.pageSize(1).then(
      (first) => live && setSize(first),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [document]);

  const pages = Array.from({ length: document.pageCount }, (_, i) => i + 1);
  return (
    <div
      ref={setRoot}
      data-testid="pdfViewer"
      tabIndex={0}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `${pageGap.toString()}px 0` }}
    >
      {size === undefined ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
          <CircularProgress aria-label="Opening document" />
        </div>
      ) : (
        width > 0 &&
        pages.map((n) => (
          <PdfPageView
            key={n}
            document={document}
            pageNumber={n}
            width={width - 2 * pageGap}
            size={size}
            root={root}
          />
        ))
      )}
    </div>
  );
}
