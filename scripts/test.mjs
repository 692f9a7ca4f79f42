// npm test: the checks (lint, format, types), unit tests, then the end-to-end suite; the last line counts all three.
import { staticChecks } from './test-checks.mjs';
import { e2eTests } from './test-e2e.mjs';
import { unitTests } from './test-unit.mjs';

const checks = await staticChecks();
const unit = await unitTests();
const e2e = await e2eTests();
const passed = checks.passed + unit.passed + e2e.passed;
const failed = checks.failed + unit.failed + e2e.failed;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(checks.ok && unit.ok && e2e.ok ? 0 : 1);
