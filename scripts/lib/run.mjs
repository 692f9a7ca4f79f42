import { spawn } from 'node:child_process';
import { ROOT } from './paths.mjs';

const running = new Set();

/** Runs a command, echoing its output, and resolves with its exit code and the text it printed. */
export function run(command, args, { env = {}, quiet = false } = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    running.add(child);
    let text = '';
    const take = (stream, out) =>
      stream.on('data', (chunk) => {
        text += chunk;
        if (!quiet) out.write(chunk);
      });
    take(child.stdout, process.stdout);
    take(child.stderr, process.stderr);
    child.on('close', (code) => {
      running.delete(child);
      resolvePromise({ code: code ?? 1, text });
    });
  });
}

/** Ends the commands that `run` started and that are still running. */
export function endRunning() {
  for (const child of running) child.kill('SIGTERM');
}

/** Sums the "N passed, M failed" lines that the test runs print. */
export function countResults(text) {
  let passed = 0;
  let failed = 0;
  // eslint-disable-next-line no-control-regex -- the colour codes the runners print start with ESC
  const plain = text.replace(/\x1b\[[0-9;]*m/g, '');
  for (const match of plain.matchAll(/^\w+: (\d+) passed, (\d+) failed/gm)) {
    passed += Number(match[1]);
    failed += Number(match[2]);
  }
  return { passed, failed };
}
