// npm start: builds the app with the device simulator, starts the stand-in API server and serves both.
import { spawn } from 'node:child_process';
import { buildApp } from './lib/build.mjs';
import { ensureDeps } from './lib/deps.mjs';
import { ROOT } from './lib/paths.mjs';
import { serveStatic } from './lib/static-server.mjs';

ensureDeps();
const port = Number(process.env.PORT ?? 8100);
const apiPort = Number(process.env.API_PORT ?? port + 1);
const apiUrl = `http://127.0.0.1:${apiPort}`;

const served = await buildApp({ configuration: 'simulated', baseUrl: apiUrl, outDir: 'dist/start' });
const api = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(apiPort)], { cwd: ROOT, stdio: 'inherit' });
api.on('exit', (code) => {
  console.error(`stand-in server stopped (${code})`);
  process.exit(code ?? 1);
});
const app = await serveStatic(`${ROOT}/${served}`, port);
console.log(`\nYuvelo is running: open ${app.url}/  (API: ${apiUrl})`);
console.log('Device profiles: ?device=android-phone | android-tv | ios | desktop-shell | browser');
const stop = () => {
  api.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
