import { beforeAll, describe, expect, it, vi } from 'vitest';
import { isCollected } from '../../testing/garbage';
import { isNetworkFailure } from '../contentSource';
import { createPdfRenderer, type PdfRenderer } from './pdfRenderer';
import { captureConsole, expectConsole, releaseConsole } from '../../testing/consoleCapture';

/** A worker that loads (says "ready") or fails to, when the test says so. */
class FakeWorker extends EventTarget {
  terminated = false;
  terminate() {
    this.terminated = true;
  }
}

function setUp() {
  const read: string[] = [];
  const workers: FakeWorker[] = [];
  const workerPorts: unknown[] = [];
  const opened: unknown[] = [];
  const destroyed: unknown[] = [];
  // Weakly: the renderer is what must not keep them.
  const documents: WeakRef<object>[] = [];
  const bytes: WeakRef<Uint8Array>[] = [];
  const renderer = createPdfRenderer({
    readAsset: (path) => {
      read.push(path);
      const data = new TextEncoder().encode(path);
      bytes.push(new WeakRef(data));
      return Promise.resolve(data);
    },
    startWorker: () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    },
    pdfjs: () =>
      Promise.resolve({
        PDFWorker: {
          create: ({ port }: { port?: unknown }) => {
            workerPorts.push(port);
            return { port };
          },
        },
        getDocument: (params: { data: Uint8Array; worker: unknown }) => {
          // Not the parameters themselves: they hold the bytes.
          const record = { worker: params.worker };
          opened.push(record);
          const document = {
            numPages: 3,
            destroy: () => {
              destroyed.push(record);
              return Promise.resolve();
            },
          };
          documents.push(new WeakRef(document));
          return { promise: Promise.resolve(document), destroy: () => Promise.resolve() };
        },
      } as never),
  });
  return { renderer, read, workers, workerPorts, opened, destroyed, documents, bytes };
}

// pdf.js's viewer cannot load here (no DOMMatrix); as it tries, it warns that this is not its
// Node.js build. The renderer's tests need nothing of it.
beforeAll(async () => {
  captureConsole();
  try {
    await expect(import('./pdfjsView')).rejects.toThrow('DOMMatrix');
    expectConsole('warn', /Please use the `legacy` build in Node\.js/);
  } finally {
    releaseConsole();
  }
});

describe('createPdfRenderer', () => {
  it('opens every document in one shared worker, those prepared at the tap once and before they are asked for', async () => {
    const { renderer, read, workers, opened } = setUp();
    renderer.prepare(['a.pdf', 'b.pdf']);
    // The worker and the bytes start at once, before anything is asked for.
    expect(workers).toHaveLength(1);
    expect(read).toEqual(['a.pdf', 'b.pdf']);
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    const docs = await Promise.all([renderer.open('a.pdf'), renderer.open('b.pdf'), renderer.open('c.pdf')]);
    expect(docs.map((d) => d.pageCount)).toEqual([3, 3, 3]);
    expect(read).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    expect(opened).toHaveLength(3);
    expect(workers).toHaveLength(1);
    expect(new Set(opened.map((o) => (o as { worker: unknown }).worker)).size).toBe(1);
    // A prepared document is handed out once: a second opening reads the file again.
    await renderer.open('a.pdf');
    expect(read).toEqual(['a.pdf', 'b.pdf', 'c.pdf', 'a.pdf']);
  });

  it('holds on to no document once it is destroyed, nor to the bytes it was read from', async () => {
    const { renderer, documents, bytes } = setUp();
    // In a function of its own, so that no variable of the test keeps the opened document.
    const openAndDestroy = async (r: PdfRenderer, path: string) => {
      const pdf = await r.open(path);
      await pdf.destroy();
    };
    renderer.prepare(['a.pdf']);
    await openAndDestroy(renderer, 'a.pdf');
    await openAndDestroy(renderer, 'b.pdf');
    const collected = async (refs: readonly WeakRef<object>[]) => {
      const answers: boolean[] = [];
      for (const ref of refs) answers.push(await isCollected(ref));
      return answers;
    };
    // The prepared file's bytes and the other's, and both documents.
    expect({ documents: await collected(documents), bytes: await collected(bytes) }).toEqual({
      documents: [true, true],
      bytes: [true, true],
    });
  });

  it('closes a prepared document that nobody asks for', async () => {
    vi.useFakeTimers();
    try {
      const { renderer, opened, destroyed } = setUp();
      renderer.prepare(['a.pdf', 'b.pdf']);
      await vi.waitFor(() => expect(opened).toHaveLength(2));
      const taken = await renderer.open('a.pdf');
      await vi.advanceTimersByTimeAsync(30_000);
      expect(destroyed).toEqual([opened[1]]);
      expect(taken.pageCount).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails an opening as a network failure when the worker cannot load, and starts a new one next time', async () => {
    const { renderer, workers } = setUp();
    const opening = renderer.open('a.pdf');
    workers[0]?.dispatchEvent(new Event('error'));
    const error = await opening.catch((e: unknown) => e);
    expect(isNetworkFailure(error)).toBe(true);
    expect(workers[0]?.terminated).toBe(true);
    await renderer.open('a.pdf');
    expect(workers).toHaveLength(2);
  });

  it('keeps a worker that has started when it later reports an error', async () => {
    const { renderer, workers } = setUp();
    await renderer.open('a.pdf');
    workers[0]?.dispatchEvent(new MessageEvent('message', { data: { action: 'ready' } }));
    workers[0]?.dispatchEvent(new Event('error'));
    await renderer.open('b.pdf');
    expect(workers).toHaveLength(1);
    expect(workers[0]?.terminated).toBe(false);
  });
});
