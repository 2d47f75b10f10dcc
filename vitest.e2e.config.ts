import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'e2e',
    passWithNoTests: true,
    environment: 'node',
    include: ['e2e/**/*.test.ts', 'src/**/*.chromium.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Each file starts its own Chromium; a few at a time keeps the machine responsive.
    maxWorkers: 3,
  },
});
