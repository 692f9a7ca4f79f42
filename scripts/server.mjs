// npm run server [-- --port 8101 --host 127.0.0.1 --public-base http://192.168.1.20:8101]: the stand-in API
// server alone (server/README.md). Ctrl-C or a kill of npm or of this process stops it.
import { loadApiServer } from './lib/api-server.mjs';
import { ensureDeps } from './lib/deps.mjs';
import { ensurePortsFree, portMessage } from './lib/ports.mjs';
import { stopTogether } from './lib/stopping.mjs';

ensureDeps();
const { parseServerArgs, startApiServer } = await loadApiServer();
let options;
try {
  options = parseServerArgs(process.argv.slice(2));
} catch (error) {
  console.error(`npm run server: ${error.message}`);
  process.exit(1);
}
const hint = 'give another with npm run server -- --port <port>';
await ensurePortsFree([options.port], hint, options.host);
const stopping = stopTogether();
try {
  const server = await startApiServer(options);
  stopping.add(() => server.close());
  console.log(`api server at ${server.url}  (Ctrl-C stops it)`);
} catch (error) {
  console.error(portMessage(error, options.port, hint));
  await stopping.stop(1);
}
