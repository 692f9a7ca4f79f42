/** Helpers for the simulator's own unit tests: call an action and collect what comes back. */
import { createExec, type Services, type SimCall } from './channel';

export interface Answers {
  values: unknown[];
  failures: unknown[];
}

export function channelOf(services: Services) {
  const log: SimCall[] = [];
  const exec = createExec(services, log);
  return {
    log,
    exec,
    call(service: string, action: string, args: unknown[] = []): Answers {
      const answers: Answers = { values: [], failures: [] };
      exec(
        (value) => answers.values.push(value),
        (reason) => answers.failures.push(reason),
        service,
        action,
        args,
      );
      return answers;
    },
  };
}

export function blobBytes(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/** Posts as the page inside the frame would (source = the frame's window). */
export function postFromFrame(frame: HTMLIFrameElement, data: unknown, origin = 'http://127.0.0.1:8101'): void {
  const win = frame.ownerDocument.defaultView!;
  win.dispatchEvent(new MessageEvent('message', { data, origin, source: frame.contentWindow }));
}

/** Waits (on real time) until the call has had an answer of either kind. */
export async function answered(answers: Answers, timeoutMs = 1000): Promise<Answers> {
  const until = Date.now() + timeoutMs;
  while (answers.values.length + answers.failures.length === 0) {
    if (Date.now() > until) throw new Error('no answer');
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  return answers;
}
