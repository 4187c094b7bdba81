import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

/** The content type of each kind of file a web export holds. */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  // Streaming compilation of WebAssembly needs its own type.
  '.wasm': 'application/wasm',
};

export interface StaticSite {
  readonly origin: string;
  close(): Promise<void>;
}

/** Texts worth compressing; pictures and fonts are served as they are. */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg']);

/**
 * Serves a web export on 127.0.0.1; any path that is not a file gets index.html (the app routes).
 * With `gzip`, texts go gzip-compressed to a browser that accepts it, as a production host sends them.
 */
export function serveStatic(root: string, options: { gzip?: boolean } = {}): Promise<StaticSite> {
  const rootDir = path.resolve(root);
  const server = http.createServer((request, response) => {
    const urlPath = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
    const candidate = path.resolve(rootDir, `.${urlPath}`);
    const isInside = candidate.startsWith(rootDir + path.sep);
    const file =
      isInside && fs.existsSync(candidate) && fs.statSync(candidate).isFile()
        ? candidate
        : path.join(rootDir, 'index.html');
    const compress =
      options.gzip === true &&
      COMPRESSIBLE.has(path.extname(file)) &&
      /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      ...(compress ? { 'content-encoding': 'gzip', vary: 'Accept-Encoding' } : {}),
    });
    const body = fs.createReadStream(file);
    if (compress) body.pipe(zlib.createGzip()).pipe(response);
    else body.pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
