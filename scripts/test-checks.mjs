// The checks that run with the tests: lint, format, and the types of the trees the app build does not compile.
import { ensureDeps } from './lib/deps.mjs';
import { run } from './lib/run.mjs';

ensureDeps();
const TYPED_TREES = ['server', 'e2e', 'simulator', 'bench', 'scripts'];

export const CHECKS = [
  { name: 'lint', command: 'npx', args: ['eslint', '.'], fix: 'npm run lint -- --fix' },
  { name: 'format', command: 'npx', args: ['prettier', '--check', '.'], fix: 'npm run format' },
  ...TYPED_TREES.map((tree) => ({ name: `types of ${tree}/`, command: 'npx', args: ['tsc', '--noEmit', '-p', `${tree}/tsconfig.json`] })),
];

/** Runs every check at once; prints the output of each that failed under its name. One check counts as one test. */
export async function staticChecks() {
  const results = await Promise.all(CHECKS.map(async (check) => ({ check, ...(await run(check.command, check.args, { quiet: true })) })));
  const failures = results.filter((result) => result.code !== 0);
  for (const { check, text } of failures) {
    console.log(`\n✗ check failed: ${check.name} (${[check.command, ...check.args].join(' ')})\n${text.trimEnd()}`);
    if (check.fix) console.log(`  (${check.fix} fixes what it can)`);
  }
  for (const { check, code } of results) if (code === 0) console.log(`✓ check passed: ${check.name}`);
  return { passed: results.length - failures.length, failed: failures.length, ok: failures.length === 0 };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const result = await staticChecks();
  console.log(`\nchecks: ${result.passed} passed, ${result.failed} failed`);
  process.exit(result.ok ? 0 : 1);
}
