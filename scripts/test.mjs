// npm test: unit tests, then the end-to-end suite; the last line counts both.
import { e2eTests } from './test-e2e.mjs';
import { unitTests } from './test-unit.mjs';

const unit = await unitTests();
const e2e = await e2eTests();
const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(unit.ok && e2e.ok ? 0 : 1);
