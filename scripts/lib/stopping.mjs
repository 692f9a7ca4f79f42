// Stopping a long-running command the ways a person does it: Ctrl-C, `kill <pid>`, or killing the npm
// process that started it. npm passes the signal only to the shell it ran the script in, which dies
// without passing it on, so the command also stops once the process that started it is gone.
const PARENT_CHECK_MS = 500;
// a browser that keeps a connection open must not keep the command from ending
const CLOSE_TIMEOUT_MS = 3000;

/**
 * Runs the registered closers (last registered first), then exits. Returns `add(close)` to register
 * one and `stop(code)` to stop from code.
 */
export function stopTogether() {
  const exit = (code) => process.exit(code);
  const closers = [];
  const parent = process.ppid;
  let stopping;
  const stop = (code = 0) => {
    stopping ??= (async () => {
      clearInterval(watch);
      setTimeout(() => exit(code), CLOSE_TIMEOUT_MS).unref();
      for (const close of closers.reverse()) {
        try {
          await close();
        } catch (error) {
          console.error(`while stopping: ${error?.message ?? error}`);
        }
      }
      exit(code);
    })();
    return stopping;
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.once(signal, () => void stop(0));
  const watch = setInterval(() => {
    if (process.ppid !== parent) void stop(0);
  }, PARENT_CHECK_MS);
  watch.unref();
  return { add: (close) => closers.push(close), stop };
}
