// A plain static host, as a restaurant might put the web build on: files as they are (their packed
// `.gz` copy to a browser that takes gzip), the page for every other address, nothing drawn into
// it. The same for the app and the blank app, so that only what they send differs.
import fs from 'node:fs';
import http from 'node:http';
import type net from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

export type StaticHost = { url: string; close: () => Promise<void> };

/** The file under `root` that a path names; the page for anything else (dotfiles too). */
function fileFor(root: string, urlPath: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = '/';
  }
  const parts = decoded.split('/').filter(Boolean);
  if (parts.some((part) => part.startsWith('.'))) return path.join(root, 'index.html');
  const file = path.join(root, ...parts);
  if (!file.startsWith(root + path.sep)) return path.join(root, 'index.html');
  return fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(root, 'index.html');
}

/** Serves `webRoot` on loopback, on `port` (0: any free one). */
export function serveStatic(webRoot: string, port = 0): Promise<StaticHost> {
  const root = path.resolve(webRoot);
  const sockets = new Set<net.Socket>();
  const server = http.createServer((request, response) => {
    const file = fileFor(root, new URL(request.url ?? '/', 'http://host').pathname);
    const takesGzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const packed = takesGzip && fs.existsSync(`${file}.gz`);
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      ...(packed ? { 'content-encoding': 'gzip' } : {}),
      vary: 'accept-encoding',
      // As every static host sends it: a browser may then keep a file it fetches twice in one visit.
      'last-modified': fs.statSync(file).mtime.toUTCString(),
    });
    fs.createReadStream(packed ? `${file}.gz` : file).pipe(response);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address() as net.AddressInfo;
      resolve({
        url: `http://127.0.0.1:${address.port}`,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
