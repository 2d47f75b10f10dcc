import { access, constants, mkdir, mkdtemp, rm } from 'node:fs/promises';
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
  const ownTemporary = await takeOwnTemporaryFolder();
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
  return async () => {
    await rm(folder, { recursive: true, force: true });
    await ownTemporary();
  };
}

/**
 * Gives the run a temporary folder of its own, outside the shared one, for every file's folders (the
 * workers inherit TMPDIR). The headed tests type paths of those folders into the desktop's file chooser,
 * which lists each folder on the way for its completion: while it lists a folder of thousands of entries
 * (the shared temporary folder of a machine that runs many builds) on a loaded machine, it drops the keys
 * typed meanwhile, and the chooser is left with the start of the path.
 */
async function takeOwnTemporaryFolder(): Promise<() => Promise<void>> {
  const shared = tmpdir();
  const root = '/var/tmp';
  const usable = await access(root, constants.W_OK).then(
    () => true,
    () => false,
  );
  if (!usable) {
    // Runs on, in the shared folder: the chooser tests may then lose typed keys on a loaded machine.
    console.warn(`${root} cannot be written: the end-to-end files keep their folders in ${shared}`);
    return async () => undefined;
  }
  const own = await mkdtemp(path.join(root, 'tavrix-e2e-'));
  process.env.TMPDIR = own;
  return async () => {
    process.env.TMPDIR = shared;
    await rm(own, { recursive: true, force: true });
  };
}
