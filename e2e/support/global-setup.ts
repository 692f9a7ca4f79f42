import { rm } from 'node:fs/promises';
import type { TestProject } from 'vitest/node';
import { startApiServer } from '../../server/main';
import { buildApp } from '../../scripts/lib/build.mjs';
import { serveStatic } from '../../scripts/lib/static-server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
  }
}

/** Starts the stand-in server, builds the app against it (with the simulator) and serves the build. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const api = await startApiServer({ port: Number(process.env.E2E_API_PORT ?? 0) });
  // A folder of its own, so that two runs side by side do not build over each other.
  const outDir = process.env.E2E_SKIP_BUILD ? 'dist/e2e' : `dist/e2e-${process.pid}`;
  const served = process.env.E2E_SKIP_BUILD ? outDir : await buildApp({ configuration: 'simulated', baseUrl: api.url, outDir, quiet: true });
  const app = await serveStatic(served, 0);
  project.provide('appUrl', app.url);
  project.provide('apiUrl', api.url);
  return async () => {
    await app.close();
    await api.close();
    if (!process.env.E2E_SKIP_BUILD) await rm(outDir, { recursive: true, force: true });
  };
}
