// npm run test:e2e: the end-to-end roads in headless Chromium against the stand-in server.
import { ensureChromium } from './lib/chromium.mjs';
import { ensureDeps } from './lib/deps.mjs';
import { countResults, run } from './lib/run.mjs';

ensureDeps();
export async function e2eTests(extraArgs = []) {
  const chromium = ensureChromium();
  const result = await run('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...extraArgs], {
    env: { CHROMIUM_PATH: chromium },
  });
  const { passed, failed } = countResults(result.text);
  // A run can exit with an error without a counted failure, for example on a broken config: code 1
  // with 0 failed is reported as 1 failed.
  return { passed, failed: failed || (result.code === 0 ? 0 : 1), ok: result.code === 0 };
}

// True when node runs this script directly; on import only ensureDeps above runs, and the caller
// starts e2eTests.
if (import.meta.url === `file://${process.argv[1]}`) {
  const result = await e2eTests(process.argv.slice(2));
  console.log(`\ne2e: ${result.passed} passed, ${result.failed} failed`);
  process.exit(result.ok ? 0 : 1);
}
