// The worker that reads a track's picture off the UI thread: it takes the
// file's bytes, answers the picture's bytes (or none) once and is ended.
import { extractArtwork } from './extractArtwork';

/** What the worker answers. */
export type ArtworkWorkerAnswer = { readonly picture?: ArrayBuffer } | { readonly error: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ArrayBuffer>) => void) | null;
  postMessage(message: ArtworkWorkerAnswer, transfer: Transferable[]): void;
};

scope.onmessage = (event) => {
  extractArtwork(new Uint8Array(event.data)).then(
    (metadata) => {
      const bytes = metadata?.artworkBytes;
      if (!bytes) {
        scope.postMessage({}, []);
        return;
      }
      const picture = bytes.buffer.slice(
        bytes.byteOffset,
        bytes.byteOffset + bytes.byteLength,
      ) as ArrayBuffer;
      scope.postMessage({ picture }, [picture]);
    },
    (error: unknown) => scope.postMessage({ error: String(error) }, []),
  );
};
