// npm run build -- --base-url https://api.example.com [--configuration simulated --dev-session '{"code":...,"user":{...}}']
// The store build (the default configuration) needs --base-url or KZ_HTTP_BASE_URL.
import { parseArgs } from 'node:util';
import { apiAddressFor, buildApp } from './lib/build.mjs';
import { ensureDeps } from './lib/deps.mjs';

const { values } = parseArgs({
  options: {
    configuration: { type: 'string', default: 'production' },
    'base-url': { type: 'string', default: process.env.KZ_HTTP_BASE_URL || undefined },
    out: { type: 'string', default: 'dist/app' },
    // The developer build's session: the JSON text of {code, user}; turns developer mode on.
    'dev-session': { type: 'string', default: process.env.KZ_DEV_SESSION ?? '' },
  },
});
try {
  // said before npm ci and the build, which take a while
  apiAddressFor(values.configuration, values['base-url']);
} catch (error) {
  console.error(`npm run build: ${error.message}`);
  process.exit(1);
}
ensureDeps();
try {
  await buildApp({
    configuration: values.configuration,
    baseUrl: values['base-url'],
    outDir: values.out,
    devSession: values['dev-session'],
  });
} catch (error) {
  console.error(`npm run build: ${error.message}`);
  process.exit(1);
}
