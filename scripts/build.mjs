// npm run build [-- --configuration simulated --base-url http://host:port --dev-session '{"code":...,"user":{...}}']
import { parseArgs } from 'node:util';
import { buildApp } from './lib/build.mjs';
import { ensureDeps } from './lib/deps.mjs';

const { values } = parseArgs({
  options: {
    configuration: { type: 'string', default: 'production' },
    'base-url': { type: 'string', default: process.env.KZ_HTTP_BASE_URL },
    out: { type: 'string', default: 'dist/app' },
    // The developer build's session: the JSON text of {code, user}; turns developer mode on.
    'dev-session': { type: 'string', default: process.env.KZ_DEV_SESSION ?? '' },
  },
});
ensureDeps();
await buildApp({
  configuration: values.configuration,
  baseUrl: values['base-url'],
  outDir: values.out,
  devSession: values['dev-session'],
});
