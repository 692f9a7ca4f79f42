// npm run bench [-- [--rounds N] [--before DIR] [name ...]]: every bench/*.bench.mjs (and *.bench.ts), start-up first.
// Each module exports `async function run(ctx)` returning the lines to print; see bench/README.md.
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { createContext } from '../bench/lib/context.mjs';
import { ensureDeps } from './lib/deps.mjs';
import { ROOT } from './lib/paths.mjs';

const BENCH_DIR = join(ROOT, 'bench');
const FIRST = 'startup';
const PATTERN = /^(.+)\.bench\.(mjs|ts)$/;

/** The benchmarks in bench/, start-up first, then by name; `only` keeps the named ones. */
export function listBenchmarks(files, only = []) {
  // Files that do not fit PATTERN get an undefined name and are dropped. For example b.bench.mjs,
  // startup.bench.ts, README.md and a.bench.mjs give startup, a, b.
  return files
    .map((file) => ({ file, name: PATTERN.exec(file)?.[1] }))
    .filter(({ name }) => name && (!only.length || only.includes(name)))
    .sort((a, b) => (a.name === FIRST ? -1 : b.name === FIRST ? 1 : a.name.localeCompare(b.name)));
}

/** The goals of a run as a Markdown table: measure, figure, goal, met. */
export function goalsTable(goals) {
  const rows = goals.map((g) => `| ${g.measure} | ${g.now} | ${g.goal} | ${g.met ? 'met' : 'NOT MET'} |`);
  const summary = `${goals.filter((g) => g.met).length} of ${goals.length} goals met`;
  return ['| measure | now | goal | met |', '|---|---|---|---|', ...rows, '', summary].join('\n');
}

async function load(file) {
  const url = pathToFileURL(join(BENCH_DIR, file)).href;
  if (!file.endsWith('.ts')) return import(url);
  // Node's own import serves .mjs files; tsx is loaded only for a TypeScript benchmark, and after
  // main has called ensureDeps, so a fresh clone has the package by then.
  const { tsImport } = await import('tsx/esm/api');
  return tsImport(url, import.meta.url);
}

async function main() {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      rounds: { type: 'string', default: process.env.BENCH_ROUNDS ?? '15' },
      before: { type: 'string', default: process.env.BENCH_BEFORE },
    },
  });
  const rounds = Number(values.rounds);
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error(`--rounds wants a whole number above 0, not "${values.rounds}"`);
  const benchmarks = listBenchmarks(readdirSync(BENCH_DIR), positionals);
  if (!benchmarks.length) throw new Error(`no benchmark in bench/ matches ${positionals.join(', ') || '*.bench.mjs'}`);

  const before = values.before ? resolve(values.before) : undefined;
  if (before && !existsSync(join(before, 'scripts/lib/build.mjs'))) throw new Error(`--before wants a checkout of the app, not "${values.before}"`);
  ensureDeps();
  const ctx = createContext({ rounds, before });
  const results = [];
  try {
    for (const { file, name } of benchmarks) {
      console.log(`${name}:`);
      try {
        const module = await load(file);
        if (typeof module.run !== 'function') throw new Error(`${file} exports no run(ctx)`);
        const out = await module.run(ctx);
        // A benchmark returns its lines, or { lines, goals: [{ measure, now, goal, met }] } for the goals table.
        const lines = Array.isArray(out) ? out : (out?.lines ?? [out]);
        results.push({ name, lines: lines.map(String), goals: out?.goals ?? [], ok: true });
      } catch (error) {
        console.error(error);
        results.push({ name, lines: [`${name} failed: ${error.message}`], goals: [], ok: false });
      }
    }
  } finally {
    await ctx.close();
  }

  // The start-up figures close the output, whatever else ran.
  const headline = results.filter((r) => r.name === FIRST);
  console.log('');
  for (const result of [...results.filter((r) => r.name !== FIRST), ...headline]) {
    for (const line of result.lines) console.log(line);
  }
  const goals = [...results.filter((r) => r.name !== FIRST), ...headline].flatMap((r) => r.goals);
  if (goals.length) console.log(`\n${goalsTable(goals)}`);
  return results.every((r) => r.ok) ? 0 : 1;
}

// Runs main only when node was started with this script, so importing listBenchmarks elsewhere
// starts no benchmark.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(`bench: ${error.message}`);
      process.exit(1);
    },
  );
}
