import { defineConfig } from 'vitest/config';

// The end-to-end roads: one build of the app with the simulator, one stand-in server, files one
// after another (they share the server's state, which each test resets).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 180_000,
    reporters: ['default', './scripts/vitest-summary-reporter.ts'],
  },
});
