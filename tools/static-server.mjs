// Small static file server for the built Web platform (dist/), used by `npm start`,
// the browser tests and the benchmarks.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.bin': 'application/octet-stream',
  '.sk': 'application/octet-stream',
};

/** Serves `root` on 127.0.0.1; resolves { url, port, close, bytesServed() }. */
export function startStaticServer(root, port = 0, host = '127.0.0.1') {
  // Made absolute so that the prefix check on each resolved request path compares like with like.
  const base = path.resolve(root);
  let bytes = 0;
  const server = http.createServer((req, res) => {
    let rel;
    try {
      // The URL parser needs a base for a bare path, and `pathname` drops any query. Malformed
      // escapes such as "%zz" make the decoding throw, which is answered with 400.
      rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (rel.endsWith('/')) rel += 'index.html';
    // The leading '.' keeps the path relative; an absolute "/x.js" would make path.resolve discard
    // `base`.
    const file = path.resolve(base, '.' + rel);
    // never serve outside the root
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    fs.readFile(file, (err, data) => {
      if (err) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
        return;
      }
      // Counts file bodies only, not headers or error replies.
      bytes += data.length;
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': data.length,
        'Cache-Control': 'no-cache',
      });
      res.end(data);
    });
  });
  return new Promise((resolve, reject) => {
    // A failure to listen, such as a port already in use, rejects the promise.
    server.once('error', reject);
    server.listen(port, host, () => {
      const addr = server.address();
      // With port 0 the system picks a free port, so the real number has to be read from the
      // server.
      const p = typeof addr === 'object' && addr ? addr.port : port;
      resolve({
        url: `http://${host}:${p}/`,
        port: p,
        bytesServed: () => bytes,
        resetBytes: () => void (bytes = 0),
        close: () => new Promise((r) => server.close(() => r(undefined))),
      });
    });
  });
}
