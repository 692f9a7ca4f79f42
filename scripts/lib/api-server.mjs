// The stand-in API server (TypeScript under server/) run inside the calling script's own process,
// so that stopping the script stops the server with it.
import { pathToFileURL } from 'node:url';
import { ROOT } from './paths.mjs';

export async function loadApiServer() {
  const { tsImport } = await import('tsx/esm/api');
  return tsImport(pathToFileURL(`${ROOT}/server/main.ts`).href, import.meta.url);
}
