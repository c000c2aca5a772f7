import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import mime from 'mime-types';

/** Answers a request itself when it returns true; the folder serves the rest. */
export type RequestIntercept = (url: URL, res: http.ServerResponse) => boolean;

/** Serves a built test page folder on 127.0.0.1 at a free port; nothing outside the folder is reachable. */
export function serveFolder(root: string, intercept?: RequestIntercept): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (intercept?.(url, res)) return;
    const file = path.resolve(root, '.' + (url.pathname === '/' ? '/index.html' : decodeURIComponent(url.pathname)));
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': mime.lookup(file) || 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}
