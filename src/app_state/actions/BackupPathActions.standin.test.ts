// @vitest-environment node
// The stand-in service runs in Node; the state code under test needs no document here.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startForTest, type StartedService } from '../../../standin_service/test_support/startForTest';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import {
  nodeHttpsTransport,
  type HttpsRequestFunction,
} from '../../service_client/test_support/nodeHttpsTransport';
import { disconnectServiceClient, signInToStandin } from '../test_support/serviceClientForStandin';
import { BackupPathActions, type BackupPathRequest } from './BackupPathActions';

const SCENARIO = fileURLToPath(new URL('../../../fixtures/standin/replace_device.json', import.meta.url));

let started: StartedService;
let computer: string;

/** A folder of `count` empty files named file-<number>.txt, numbered from 0 with leading zeros. */
async function fillFolder(folder: string, count: number): Promise<void> {
  // Needed for a count of 0 too, where the loop below runs no pass and the folder is simply left
  // empty.
  await mkdir(folder, { recursive: true });
  // The width comes from the highest number, not the count: 25000 files end at 24999, so five
  // digits, while 10000 files end at 9999, so four. With equal widths, text order and number order
  // agree.
  const width = String(count - 1).length;
  // Files are written 500 at a time, each group finished before the next starts, which bounds how
  // many writes are open at once. Math.min trims the last group when the count is not a multiple
  // of 500.
  for (let start = 0; start < count; start += 500) {
    await Promise.all(
      Array.from({ length: Math.min(500, count - start) }, (_, offset) =>
        writeFile(join(folder, `file-${String(start + offset).padStart(width, '0')}.txt`), ''),
      ),
    );
  }
}

/**
 * Builds a new object on each call. That matters because getAllChildrenPaths writes startIndex and
 * batchSize into the request it is given, so a shared object would carry one test's paging into
 * the next.
 */
const requestFor = (parentPath?: string): BackupPathRequest => ({
  backupSetId: 'bs-1',
  backupPaths: [{ path: '/C/Users/', directory: true, selected: true, type: 'w' }],
  userExcludes: { patterns: [] },
  systemExcludes: [],
  hostSystemExcludes: [],
  parentPath,
});

/**
 * The startIndex of each children request the service received, so a test can check which pages
 * were asked and how many. It covers a single test only because beforeEach clears the recorded
 * requests.
 */
const pagesAsked = () =>
  started.service
    .requestsSeen()
    .filter((seen) => seen.path === '/v0/GetChildrenPaths')
    .map((seen) => (seen.body as { startIndex: number }).startIndex);

// The folder tree is written before the service is started on it, and signing in comes last
// because it needs the running service. The folder C under the temporary root is what the tests
// address as /C/.
beforeAll(async () => {
  computer = await mkdtemp(join(tmpdir(), 'computer-'));
  await mkdir(join(computer, 'C/Users/ann'), { recursive: true });
  // This file and the Users folder are the only children of C, which gives the first test one
  // entry outside the selection and the paging test a page of two rows.
  await writeFile(join(computer, 'C/pagefile.sys'), 'x'.repeat(4096));
  await Promise.all([
    fillFolder(join(computer, 'C/Users/ann/big'), 25000),
    fillFolder(join(computer, 'C/Users/ann/exact'), 10000),
  ]);
  started = await startForTest({ scenario: SCENARIO, computerRoot: computer });
  await signInToStandin(started.service, request as unknown as HttpsRequestFunction, {
    username: 'ann',
    password: 'ann-secret',
  });
  // Thirty-five thousand real files take seconds to write on a loaded machine.
}, 120_000);

// Teardown runs in reverse: the client lets go first, then the service stops, and only then is the
// folder it was serving deleted.
afterAll(async () => {
  disconnectServiceClient();
  await started.dispose();
  await rm(computer, { recursive: true, force: true });
}, 120_000);

// The service is shared by the whole suite. Old requests would show up in pagesAsked, and a
// leftover failure rule could hit the next test's listing.
beforeEach(() => {
  started.service.requests.clear();
  started.service.clearRules();
});

// Listing tens of thousands of real files takes seconds on a loaded machine.
describe('BackupPathActions against the stand-in service', { timeout: 60_000 }, () => {
  it('lists the roots and one folder with the selection rules in the request body', async () => {
    const roots = await BackupPathActions.getRootPaths(requestFor());
    expect(roots.map((root) => root.getPath())).toEqual(['/']);
    // The spread comes first so that the explicit paging fields are added to the request; without
    // them getChildrenPaths would ask from 0 with the default batch of 10000.
    const listing = await BackupPathActions.getChildrenPaths({
      ...requestFor('/C/'),
      startIndex: 0,
      batchSize: 50,
    });
    expect(listing.parentPath).toBe('/C/');
    expect(listing.paths.map((path) => [path.getPath(), path.isDirectory()])).toEqual([
      ['/C/Users/', true],
      ['/C/pagefile.sys', false],
    ]);
    // The request selects /C/Users/ only, so that folder is watched and its sibling file is not.
    expect(listing.paths[0].isWatched()).toBe(true);
    expect(listing.paths[1].isWatched()).toBe(false);
    const sent = started.service.requestsSeen().find((seen) => seen.path === '/v0/GetChildrenPaths');
    // The flat request is reshaped on its way out: the selection goes under rules.pathSet.paths,
    // the exclusions sit beside it, and the parent folder is wrapped in a record with a path.
    expect(sent?.body).toEqual({
      backupSetId: 'bs-1',
      startIndex: 0,
      batchSize: 50,
      rules: {
        pathSet: { paths: requestFor().backupPaths },
        userExcludes: { patterns: [] },
        systemExcludes: [],
        hostSystemExcludes: [],
      },
      parentPath: { path: '/C/' },
    });
  });

  // The columns are folder, number of files, expected start indexes and expected running totals.
  // With 25000 files the third page holds 5000 rows, which is short and ends the walk. With
  // exactly 10000 the first page is full, so a second is asked at 10000 and comes back empty.
  it.each([
    ['two and a half batches', '/C/Users/ann/big/', 25000, [0, 10000, 20000], [10000, 20000, 25000]],
    ['exactly one batch', '/C/Users/ann/exact/', 10000, [0, 10000], [10000]],
    ['a short first page', '/C/', 2, [0], [2]],
  ])('pages through %s from 0 until a short page', async (_name, folder, count, starts, soFar) => {
    const heard: number[] = [];
    // Passing undefined for the batch size selects the default of 10000, on which the expected
    // start indexes depend.
    const listing = await BackupPathActions.getAllChildrenPaths(requestFor(folder), 0, undefined, (soFar) =>
      heard.push(soFar.paths.length),
    );
    expect(pagesAsked()).toEqual(starts);
    // Each page that brought rows is heard with the rows so far; the empty page that ends the walk is not.
    expect(heard).toEqual(soFar);
    expect(listing.paths).toHaveLength(count);
    const names = listing.paths.map((path) => path.getPath() ?? '');
    // Order and uniqueness together check the page borders: overlapping pages would repeat a name,
    // and pages joined in the wrong order would break the sorting.
    expect(names).toEqual([...names].sort());
    expect(new Set(names).size).toBe(count);
    expect(listing.parentPath).toBe(folder);
  });

  it('rejects the whole listing when a later page fails', async () => {
    // The service fails from the second page on: the rule is set as that page leaves.
    const base = nodeHttpsTransport(
      request as unknown as HttpsRequestFunction,
      started.service.certificatePem,
    );
    let pages = 0;
    // The && keeps other requests out of the count, since pages is raised only when the URL
    // matches. The rule is set before the request is passed on, so the second page itself meets
    // the failure.
    ServiceInterface.setTransport((outgoing) => {
      if (outgoing.url.endsWith('/GetChildrenPaths') && ++pages === 2)
        started.service.fail({ resource: 'GetChildrenPaths', status: 500, times: 1 });
      return base(outgoing);
    });
    // The 10000 rows of the first page are not returned as a partial result; the caller gets only
    // the error.
    await expect(
      BackupPathActions.getAllChildrenPaths(requestFor('/C/Users/ann/big/')),
    ).rejects.toMatchObject({
      status: 500,
    });
    // The failed page at 10000 is asked once, without a retry, and the page at 20000 is never
    // asked.
    expect(pagesAsked()).toEqual([0, 10000]);
    // The transport is shared through ServiceInterface, so the counting wrapper is replaced by the
    // plain one for the tests that follow.
    ServiceInterface.setTransport(base);
  });

  it('refuses a batch size that could never end a listing', async () => {
    // The check sits inside an async method, so the RangeError arrives as a rejection, not as a
    // direct throw.
    await expect(BackupPathActions.getAllChildrenPaths(requestFor('/C/'), 0, 0)).rejects.toThrow(RangeError);
    expect(pagesAsked()).toEqual([]);
  });
});
