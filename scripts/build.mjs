// npm run build [-- --configuration simulated --base-url http://host:port]
import { parseArgs } from 'node:util';
import { buildApp } from './lib/build.mjs';
import { ensureDeps } from './lib/deps.mjs';

const { values } = parseArgs({
  options: {
    configuration: { type: 'string', default: 'production' },
    'base-url': { type: 'string', default: process.env.KZ_HTTP_BASE_URL },
    out: { type: 'string', default: 'dist/app' },
  },
});
ensureDeps();
await buildApp({ configuration: values.configuration, baseUrl: values['base-url'], outDir: values.out });
