import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Route } from 'playwright-core';

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** A route handler that answers the benchmark origin's requests from a folder of built pages. */
export function builtPageRoute(outDir: string): (route: Route) => Promise<void> {
  return async (route) => {
    const file = path.join(outDir, new URL(route.request().url()).pathname);
    const body = await readFile(file).catch(() => undefined);
    if (!body) return route.fulfill({ status: 404 });
    return route.fulfill({
      status: 200,
      contentType: TYPES[path.extname(file)] ?? 'application/octet-stream',
      body,
    });
  };
}
