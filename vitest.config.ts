/*
 * Runs the tests as two Vitest projects in Node: group 0, the unit tests, finishes before group 1,
 * the e2e tests, starts.
 */
import { defineConfig } from 'vitest/config';

/**
 * Equal `groupOrder` values would let both projects run at once, so e2e's four parallel workers
 * would compete with unit tests held to a 30-second timeout.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'test/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['test/system-packages.ts'],
          setupFiles: ['test/setup-fonts.ts'],
          testTimeout: 30_000,
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['test/system-packages.ts', 'e2e/global-setup.ts'],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          maxWorkers: 4,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
