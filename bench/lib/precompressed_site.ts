import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { CONTENT_TYPES } from '../../e2e/harness/static_server';

// A web export served as a production host serves it: every text compressed once, when the export
// is written (brotli and gzip at their highest levels, as a build step would), and the stored file
// sent with its Content-Encoding for what the browser accepts. Nothing is compressed per request,
// so the time a response takes is the host's, not a compressor's. Any path that is not a file gets
// index.html (the app routes).

/** Texts (and WebAssembly) worth compressing; pictures and fonts are served as they are. */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.wasm', '.map']);

/** The stored encodings, in the order a host prefers them; each file has one beside it. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export interface StaticSite {
  readonly origin: string;
  close(): Promise<void>;
}

/** Writes `file.br` and `file.gz` beside every compressible file of the export. */
export function precompress(root: string): void {
  const files = (fs.readdirSync(root, { recursive: true }) as string[])
    .map((file) => path.join(root, file))
    .filter((file) => COMPRESSIBLE.has(path.extname(file)) && fs.statSync(file).isFile());
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    fs.writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    fs.writeFileSync(
      `${file}.gz`,
      zlib.gzipSync(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
    );
  }
}

/** The encodings an Accept-Encoding header allows (a `;q=0` refuses one). */
function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const refused = parameters.some((parameter) => /^\s*q=0(\.0*)?\s*$/.test(parameter));
    if (name && !refused) accepted.add(name);
  }
  return accepted;
}

function fileFor(rootDir: string, url: string | undefined): string {
  const urlPath = decodeURIComponent((url ?? '/').split('?')[0] ?? '/');
  const candidate = path.resolve(rootDir, `.${urlPath}`);
  const isInside = candidate.startsWith(rootDir + path.sep);
  return isInside && fs.existsSync(candidate) && fs.statSync(candidate).isFile()
    ? candidate
    : path.join(rootDir, 'index.html');
}

/** Serves an export `precompress` has been run on, on 127.0.0.1. */
export function servePrecompressed(root: string): Promise<StaticSite> {
  const rootDir = path.resolve(root);
  const server = http.createServer((request, response) => {
    const file = fileFor(rootDir, request.url);
    const accepted = acceptedEncodings(request.headers['accept-encoding']);
    const encoding = COMPRESSIBLE.has(path.extname(file))
      ? ENCODINGS.find(
          (candidate) => accepted.has(candidate.name) && fs.existsSync(file + candidate.suffix),
        )
      : undefined;
    const sent = encoding ? file + encoding.suffix : file;
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
      'content-length': fs.statSync(sent).size,
      'cache-control': 'no-store',
      ...(COMPRESSIBLE.has(path.extname(file)) ? { vary: 'Accept-Encoding' } : {}),
      ...(encoding ? { 'content-encoding': encoding.name } : {}),
    });
    fs.createReadStream(sent).pipe(response);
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
