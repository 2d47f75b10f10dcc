// Builds the component gallery and serves it beside the product's built pages on loopback, for the
// component end-to-end tests.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inject } from 'vitest';
import { buildTestPages } from '../support/buildTestPages';
import { builtPagesRoot } from '../support/builtPages';

const here = path.dirname(fileURLToPath(import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
};

export interface BuiltSite {
  /** Address of the site's root, ending in "/". */
  baseUrl: string;
  close(): Promise<void>;
}

/** Builds the component gallery into the folder given. */
export function buildGallery(outDir: string): Promise<string> {
  return buildTestPages({ root: here, pages: ['index.html'], outDir, react: true });
}

/** Serves the gallery and the product's pages that the run's global set-up built. */
export function buildAndServe(): Promise<BuiltSite> {
  return serveSite(inject('galleryPages'), builtPagesRoot);
}

/** Serves the product's built pages under "pages/" and the gallery under "gallery/", on loopback. */
async function serveSite(galleryDir: string, pagesDir: string): Promise<BuiltSite> {
  const folders: Record<string, string> = { pages: pagesDir, gallery: galleryDir };
  const server: Server = createServer((request, response) => {
    const [, top = '', ...rest] = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname).split(
      '/',
    );
    const folder = folders[top];
    const file = folder === undefined ? '' : path.join(folder, path.normalize(rest.join('/')));
    if (folder === undefined || !file.startsWith(folder + path.sep)) {
      response.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) =>
        response
          .writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' })
          .end(body),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    async close() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
