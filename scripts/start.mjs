// npm start: builds the app with the device simulator, starts the stand-in API server and serves both.
// Ctrl-C, or a kill of npm or of this process, stops the build or both servers.
import { loadApiServer } from './lib/api-server.mjs';
import { buildApp } from './lib/build.mjs';
import { ensureDeps } from './lib/deps.mjs';
import { ROOT } from './lib/paths.mjs';
import { ensurePortsFree, portMessage } from './lib/ports.mjs';
import { endRunning } from './lib/run.mjs';
import { serveStatic } from './lib/static-server.mjs';
import { stopTogether } from './lib/stopping.mjs';

const port = Number(process.env.PORT ?? 8100);
/**
 * With neither variable set, the app takes 8100 and the API 8101; PORT=8200 alone moves the pair
 * to 8200 and 8201.
 */
const apiPort = Number(process.env.API_PORT ?? port + 1);
const apiUrl = `http://127.0.0.1:${apiPort}`;
const hint = 'choose others: PORT=8200 npm start (the stand-in server takes PORT + 1, or API_PORT)';

// Both ports are checked ahead of the dependencies and the build, so a clash shows before that
// work is spent.
await ensurePortsFree([port, apiPort], hint);
const stopping = stopTogether();
// Added before the build starts, so that a stop during the build also reaches the commands it
// runs.
stopping.add(endRunning);
ensureDeps();
const { startApiServer } = await loadApiServer();
let served;
try {
  // The API address goes into the build, so apiPort must be settled by now; the result is a path
  // below ROOT, joined to it when the app is served.
  served = await buildApp({ configuration: 'simulated', baseUrl: apiUrl, outDir: 'dist/start' });
} catch (error) {
  console.error(`npm start: ${error.message}`);
  await stopping.stop(1);
}

/**
 * Closing is registered once start() has succeeded; a failed start prints its reason and stops
 * whatever was added earlier, with exit code 1.
 */
async function listen(what, at, start) {
  try {
    const server = await start();
    stopping.add(() => server.close());
    return server;
  } catch (error) {
    console.error(`${what}: ${portMessage(error, at, hint)}`);
    return stopping.stop(1);
  }
}

await listen('stand-in server', apiPort, () => startApiServer({ port: apiPort }));
const app = await listen('app', port, () => serveStatic(`${ROOT}/${served}`, port));
console.log(`\nYuvelo is running: open ${app.url}/  (API: ${apiUrl})`);
console.log('Device profiles: ?device=android-phone | android-tv | ios | desktop-shell | browser');
console.log('Ctrl-C stops the app and the stand-in server.');
