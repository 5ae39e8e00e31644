// The web export served on 127.0.0.1 as a real host serves it: gzip-compressed to browsers that
// accept it, with index.html for any path that is not a file.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { CONTENT_TYPES as TYPES } from '../../harness/serve.mjs';

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Resolves to { url, close }; every file is read and compressed once, up front. */
export function serveCompressed(dir) {
  const files = new Map();
  for (const file of filesUnder(dir)) {
    const raw = readFileSync(file);
    files.set(`/${relative(dir, file)}`, {
      type: TYPES[extname(file)] ?? 'application/octet-stream',
      raw,
      gzip: gzipSync(raw, { level: 9 }),
    });
  }
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    const file = files.get(path) ?? files.get('/index.html');
    const gzip = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const body = gzip ? file.gzip : file.raw;
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': body.length,
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      Vary: 'Accept-Encoding',
    });
    res.end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${server.address().port}/`,
        close: () =>
          new Promise((r) => {
            server.closeAllConnections();
            server.close(r);
          }),
      });
    });
  });
}
