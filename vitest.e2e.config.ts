import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'e2e',
    passWithNoTests: true,
    environment: 'node',
    include: ['e2e/**/*.test.ts', 'src/**/*.chromium.test.ts'],
    // The pages are built once for the run, before any file starts.
    globalSetup: ['e2e/support/globalSetup.ts'],
    setupFiles: ['src/shared_modules/test_support/patientWaitFor.ts', 'e2e/support/failedDisplayShot.ts'],
    // Every wait inside a test or hook has its own, shorter limit; these only stop a hang. A headed road of a
    // dozen real clicks on a machine loaded by other builds can take well over half a minute.
    testTimeout: 90_000,
    hookTimeout: 90_000,
    // Each file starts its own Chromium; a few at a time keeps the machine responsive.
    maxWorkers: 3,
  },
});
