// A port that something else holds is said before anything is built, naming the port.
import { createServer } from 'node:net';

/** Resolves when `port` can be listened on at `host`; rejects with the listen error otherwise. */
export function probePort(port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, host, () => server.close(() => resolve()));
  });
}

/** The message for a failed listen: which port is taken and how to pick others. */
export function portMessage(error, port, hint) {
  if (error?.code === 'EADDRINUSE') return `port ${port} is in use (an earlier start still running?): stop it, or ${hint}`;
  if (error?.code === 'EACCES') return `port ${port} may not be used by this user: ${hint}`;
  return `cannot listen on port ${port}: ${error?.message ?? error}`;
}

/** Checks every port (0 needs no check: it takes a free one); says which is taken and exits. */
export async function ensurePortsFree(ports, hint, host = '127.0.0.1') {
  for (const port of ports) {
    if (port === 0) continue;
    try {
      await probePort(port, host);
    } catch (error) {
      console.error(portMessage(error, port, hint));
      process.exit(1);
    }
  }
}
