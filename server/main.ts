/**
 * Starts the stand-in API server:
 *   npx tsx server/main.ts --port 8101 [--host 127.0.0.1] [--public-base http://...]
 * Port 0 picks a free port. Tests and scripts call startApiServer instead.
 */
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildApiServer } from './app';

export interface StartOptions {
  port: number;
  host?: string;
  /** Origin of the media addresses in replies; the listening address by default. */
  publicBase?: string;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export async function startApiServer(opts: StartOptions): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  let url = '';
  const app = await buildApiServer({ publicBase: opts.publicBase ?? (() => url) });
  await app.listen({ port: opts.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return { url, close: () => app.close() };
}

/** The options of the command line: --port (8101 unless given), --host, --public-base. */
export function parseServerArgs(args: string[]): StartOptions {
  const { values } = parseArgs({
    args,
    options: { port: { type: 'string', default: '8101' }, host: { type: 'string' }, 'public-base': { type: 'string' } },
  });
  const port = Number(values.port);
  if (!/^\d+$/.test(values.port) || port > 65535) throw new Error(`not a port: ${values.port}`);
  return { port, host: values.host, publicBase: values['public-base'] };
}

async function runFromCommandLine(): Promise<void> {
  const server = await startApiServer(parseServerArgs(process.argv.slice(2)));
  console.log(`api server at ${server.url}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  runFromCommandLine().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
