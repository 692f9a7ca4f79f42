// npm run test:unit: the app's unit tests (ng test, jsdom) and those of the server and the simulator.
import { ensureDeps } from './lib/deps.mjs';
import { countResults, run } from './lib/run.mjs';

ensureDeps();
export async function unitTests() {
  const app = await run('npx', ['ng', 'test', '--watch=false', '--progress=false']);
  const rest = await run('npx', ['vitest', 'run', '--config', 'vitest.config.ts']);
  const { passed, failed } = countResults(app.text + rest.text);
  const ok = app.code === 0 && rest.code === 0;
  return { passed, failed: failed || (ok ? 0 : 1), ok };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const result = await unitTests();
  console.log(`\nunit: ${result.passed} passed, ${result.failed} failed`);
  process.exit(result.ok ? 0 : 1);
}
