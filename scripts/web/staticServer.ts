import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { policyOfPage, securityHeaders } from './securityHeaders';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

// Scripts, typefaces and pictures of the export carry their content hash in
// their names: a name always means the same bytes, so the browser may keep
// them for good and run a script from the code it compiled last time.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;
const KEPT_FOR_GOOD = 'public, max-age=31536000, immutable';

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a built web app from a folder on loopback. An address that names no
 * file gets index.html when it has no file type or a browser asks for a page,
 * as a single-page app expects; a missing file is a 404, so a stale bundle
 * address never passes for a page.
 */
export async function serveFolder(folder: string, port = 0, host = '127.0.0.1'): Promise<StaticSite> {
  const root = path.resolve(folder);
  const server: Server = createServer((req, res) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.join(root, urlPath);
    const found = file.startsWith(root) && existsSync(file) && !statSync(file).isDirectory();
    if (!found) {
      // Any address of the app is the page, a record id with a dot in it too;
      // a file the page asks for that is not there is a 404.
      const page = path.extname(urlPath) === '' || (req.headers.accept ?? '').includes('text/html');
      if (!page) {
        res.writeHead(404, { ...securityHeaders(), 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      file = path.join(root, 'index.html');
    }
    // A page's own policy goes out as a header too, with the rules only a header can carry.
    const policy = path.extname(file) === '.html' ? policyOfPage(readFileSync(file, 'utf8')) : undefined;
    res.writeHead(200, {
      ...securityHeaders(policy),
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      // The page, the worker and the files named without a hash are always
      // asked again, so a new deployment is seen at once.
      'cache-control': HASHED_NAME.test(path.basename(file)) ? KEPT_FOR_GOOD : 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
