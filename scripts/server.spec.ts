// npm run server as a person runs it: started through npm, stopped by Ctrl-C or by killing npm.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { ROOT } from './lib/paths.mjs';

let started: ChildProcess | undefined;
let holder: Server | undefined;
afterEach(() => {
  // the whole process group, should a test have failed before stopping it
  if (started?.pid && started.exitCode === null) {
    try {
      process.kill(-started.pid, 'SIGKILL');
    } catch {
      // the group ended between the test's last look and this one
    }
  }
  started = undefined;
  holder?.close();
  holder = undefined;
});

/** `npm run server` in a process group of its own; `listening` is its address once it listens. */
function startServer(port = 0): { output: () => string; listening: Promise<string | undefined>; exited: Promise<number | null> } {
  const child = spawn('npm', ['run', 'server', '--', '--port', String(port)], { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  started = child;
  let text = '';
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  const listening = new Promise<string | undefined>((resolve) => {
    const take = (chunk: Buffer) => {
      text += chunk.toString();
      const address = /api server at (http:\/\/\S+)/.exec(text)?.[1];
      if (address) resolve(address);
    };
    child.stdout!.on('data', take);
    child.stderr!.on('data', take);
    void exited.then(() => resolve(undefined));
  });
  return { output: () => text, listening, exited };
}

async function refusesWithin(address: string, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      await fetch(`${address}/media/misc/logo.svg`);
    } catch {
      return true;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

describe('npm run server', () => {
  it.each([
    { how: 'Ctrl-C in the terminal', stop: (npm: ChildProcess) => process.kill(-npm.pid!, 'SIGINT') },
    { how: 'a kill of the npm process', stop: (npm: ChildProcess) => process.kill(npm.pid!, 'SIGTERM') },
  ])(
    'serves the stand-in server until $how, then frees its port',
    async ({ stop }) => {
      const server = startServer();
      const address = await server.listening;
      if (!address) throw new Error(`npm run server ended: ${server.output()}`);
      expect((await fetch(`${address}/media/misc/logo.svg`)).status).toBe(200);
      stop(started!);
      expect(await refusesWithin(address, 5000)).toBe(true);
    },
    30_000,
  );

  it('names a port that is already in use and does not start', async () => {
    holder = createServer();
    await new Promise<void>((resolve) => holder!.listen(0, '127.0.0.1', resolve));
    const port = (holder.address() as { port: number }).port;
    const server = startServer(port);
    expect(await server.exited).toBe(1);
    expect(server.output()).toContain(`port ${port} is in use`);
    expect(server.output()).not.toContain('api server at');
  }, 30_000);
});
