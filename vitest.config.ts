import { defineConfig } from 'vitest/config';

// Tests of the code that lives outside the Angular app: the stand-in server and the simulator.
// The app's own unit tests run through `ng test`.
export default defineConfig({
  test: {
    include: ['server/**/*.spec.ts', 'simulator/**/*.spec.ts', 'scripts/**/*.spec.ts'],
    environment: 'node',
    reporters: ['default', './scripts/vitest-summary-reporter.ts'],
  },
});
