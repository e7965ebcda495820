/*
 * A small static file server for the end-to-end tests, on a loopback port the system picks. A
 * request path is looked up in the root folder and then in the fallbacks, and the first file found
 * is streamed, whole or as the byte range asked for. Nothing found in any folder gives a 404.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
  '.mp3': 'audio/mpeg',
};

/** The file under `root` that a request path names, if there is one. */
async function fileIn(root: string, path: string): Promise<string | undefined> {
  // Dot segments are resolved before the prefix test, and the separator matters: with root
  // /srv/dist, the path /../dist-e2e/a.js becomes /srv/dist-e2e/a.js, which a bare prefix test
  // would accept.
  let file = normalize(join(root, path));
  if (!file.startsWith(normalize(root) + sep) && file !== normalize(root)) return undefined;
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    // Throws for a directory without index.html, so the caller goes on to the next folder.
    await stat(file);
    return file;
  } catch {
    return undefined;
  }
}

/**
 * Serves a built app folder on loopback, then the fallback folders for what
 * it lacks; answers the bound port.
 */
export async function serveFolder(
  root: string,
  fallbacks: readonly string[] = [],
): Promise<{ server: Server; port: number }> {
  const server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      let file: string | undefined;
      for (const folder of [root, ...fallbacks]) {
        file = await fileIn(folder, path);
        if (file) break;
      }
      if (!file) {
        res.writeHead(404).end('Not found');
        return;
      }
      const type = types[extname(file)] ?? 'application/octet-stream';
      // Media elements seek with byte ranges, as a web server answers them.
      const { size } = await stat(file);
      const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
      // For a file of 1000 bytes, "bytes=200-" sends 200 to 999, length 800, and "bytes=900-5000"
      // is cut to 900 to 999. A start at or past the size falls through to the whole file with
      // status 200.
      if (range && Number(range[1]) < size) {
        const start = Number(range[1]);
        const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
        res.writeHead(206, {
          'content-type': type,
          'content-range': `bytes ${start}-${end}/${size}`,
          'accept-ranges': 'bytes',
          'content-length': end - start + 1,
        });
        createReadStream(file, { start, end }).pipe(res);
        return;
      }
      res.writeHead(200, { 'content-type': type, 'accept-ranges': 'bytes', 'content-length': size });
      createReadStream(file).pipe(res);
    })();
  });
  // Port 0 asks the system for a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { server, port };
}
