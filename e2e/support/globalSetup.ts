import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildGallery } from '../gallery/buildAndServe';
import { buildWindowPages } from '../windows_pages/buildWindowPages';
import { buildBridgeTestPages } from './bridgeTestPages';
import { ARTIFACTS } from './artifacts';
import { buildTestPages } from './buildTestPages';
import { ensureBuiltPages, repositoryRoot } from './builtPages';

/**
 * Builds the pages the end-to-end files share, once for the whole run and one build at a time: the
 * application's pages (when their sources changed), the test pages and the component gallery, each in a folder of its own.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const folder = await mkdtemp(path.join(tmpdir(), 'tavrix-e2e-pages-'));
  // Screenshots taken by a program of the desktop (scrot) need the folder there: it makes none.
  await mkdir(ARTIFACTS, { recursive: true });
  ensureBuiltPages();
  project.provide('bridgePages', await buildBridgeTestPages(path.join(folder, 'bridge')));
  project.provide('windowPages', await buildWindowPages(path.join(folder, 'windows')));
  project.provide('galleryPages', await buildGallery(path.join(folder, 'gallery')));
  project.provide(
    'serviceClientPage',
    await buildTestPages({
      root: path.join(repositoryRoot, 'src', 'service_client', 'test_support'),
      pages: ['chromium_page/index.html'],
      outDir: path.join(folder, 'service-client'),
    }),
  );
  return () => rm(folder, { recursive: true, force: true });
}
