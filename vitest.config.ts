import { defineConfig } from 'vitest/config';

const NODE_FOLDERS = [
  'src/entry',
  'src/shared_modules',
  'src/shared',
  'src/platform',
  'standin_service',
  'scripts',
  'eslint',
];
const PAGE_FOLDERS = [
  'src/service_client',
  'src/app_state',
  'src/components',
  'src/FrequencyAndVersions',
  'src/page_startup',
  'src/main_app',
  'src/menubar',
  'src/about',
  'src/cli',
  'src/history',
  'src/splash',
];
const tests = (folders: string[]) => folders.map((folder) => `${folder}/**/*.test.{ts,tsx}`);
// Tests that launch Chromium run with the end-to-end suite.
const exclude = ['**/node_modules/**', '**/*.chromium.test.ts'];
const patientWaitFor = 'src/shared_modules/test_support/patientWaitFor.ts';

export default defineConfig({
  test: {
    passWithNoTests: true,
    // Long enough for a test whose waits are each met, on a machine loaded by other builds.
    testTimeout: 20_000,
    projects: [
      {
        // An inline project takes none of the root's test options unless it extends the root: without this
        // the time limit above was not theirs, and every test had the default five seconds.
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: tests(NODE_FOLDERS),
          exclude,
          setupFiles: [patientWaitFor],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: tests(PAGE_FOLDERS),
          exclude,
          setupFiles: [
            'src/components/test_support/unmountAfterEach.ts',
            'src/components/test_support/patientWaits.ts',
            patientWaitFor,
          ],
        },
      },
    ],
  },
});
