// Serves a web export on loopback the way Firebase Hosting serves it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

// What `firebase deploy` would serve when firebase.json names no rules: any path that is not a
// file gets index.html.
const SPA = { rewrites: [{ source: '**', destination: '/index.html' }], headers: [], ignore: [] };

/**
 * Firebase Hosting's globs: `**` crosses folders, `*` and `?` stay within one, `@(a|b)` is one of
 * the alternatives, and a leading `!` matches every path the rest does not.
 */
export function globToRegExp(glob) {
  if (glob.startsWith('!')) {
    const rest = globToRegExp(glob.slice(1));
    return { test: (path) => !rest.test(path) };
  }
  let re = '';
  let groups = 0;
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*') {
      // "**/" may stand for no folder at all.
      re += glob[i + 2] === '/' ? '(?:.*/)?' : '.*';
      i += glob[i + 2] === '/' ? 2 : 1;
    } else if (c === '@' && glob[i + 1] === '(') {
      re += '(?:';
      groups++;
      i++;
    } else if (groups > 0 && c === '|') re += '|';
    else if (groups > 0 && c === ')') {
      re += ')';
      groups--;
    } else if (c === '*') re += '[^/]*';
    else if (c === '?') re += '[^/]';
    else re += c.replace(/[.+^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^/?${re.replace(/^\//, '')}$`);
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The `hosting` section of the project's firebase.json. */
export function readHosting(root) {
  return JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8')).hosting;
}

/**
 * Serves a folder on 127.0.0.1 the way Firebase Hosting serves its `public` folder: a file that
 * exists and is not ignored, else the first rewrite that matches, else 404; the headers of every
 * rule that matches the requested path, a later rule over an earlier one. With no rules, any path
 * that is not a file gets index.html. With `gzip`, every file goes compressed (level 9, made once
 * per version of the file) to a browser that accepts it.
 */
export function serveStatic(dir, hosting = SPA, { gzip = false } = {}) {
  const matches = (glob, path) => globToRegExp(glob).test(path);
  const ignored = (path) => (hosting.ignore ?? []).some((glob) => matches(glob, path.slice(1)));
  const fileAt = (path) => {
    if (ignored(path)) return null;
    try {
      const stat = statSync(join(dir, path));
      return stat.isFile()
        ? { path: join(dir, path), version: `${stat.mtimeMs}:${stat.size}` }
        : null;
    } catch {
      return null;
    }
  };
  // A file's body, raw and compressed, as long as the file stays the same.
  const bodies = new Map();
  const bodyOf = (file) => {
    const kept = bodies.get(file.path);
    if (kept?.version === file.version) return kept;
    const raw = readFileSync(file.path);
    const body = { version: file.version, raw, gzip: gzip ? gzipSync(raw, { level: 9 }) : null };
    bodies.set(file.path, body);
    return body;
  };
  // Compressed ahead, so that no first answer waits for it.
  if (gzip) {
    for (const path of filesUnder(dir)) {
      const file = fileAt(`/${relative(dir, path)}`);
      if (file) bodyOf(file);
    }
  }
  const server = createServer((req, res) => {
    let path;
    try {
      path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
        /^(\.\.[/\\])+/,
        '',
      );
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = fileAt(path);
    if (file === null) {
      const rewrite = (hosting.rewrites ?? []).find((r) => matches(r.source, path));
      if (rewrite) file = fileAt(rewrite.destination);
    }
    const headers = {};
    for (const rule of hosting.headers ?? []) {
      if (!matches(rule.source, path)) continue;
      for (const { key, value } of rule.headers) headers[key] = value;
    }
    if (file === null) {
      res.writeHead(404, headers).end('Not found');
      return;
    }
    let body;
    try {
      body = bodyOf(file);
    } catch {
      // Gone between the look and the read: a build being replaced.
      res.writeHead(404, headers).end('Not found');
      return;
    }
    const compress = gzip && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const sent = compress ? body.gzip : body.raw;
    res.writeHead(200, {
      ...headers,
      'Content-Type': CONTENT_TYPES[extname(file.path)] ?? 'application/octet-stream',
      'Content-Length': sent.length,
      ...(compress ? { 'Content-Encoding': 'gzip' } : {}),
      ...(gzip ? { Vary: 'Accept-Encoding' } : {}),
    });
    res.end(sent);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise((r) => {
            server.closeAllConnections();
            server.close(r);
          }),
      });
    });
  });
}
