/**
 * The command channel of the simulated container: routes (service, action) to the stand-in
 * services, records every call, and delivers answers the way a native bridge does — always
 * later, never inside the exec call.
 */
import type { ExecFailure, ExecSuccess } from '../platform/native-container';

export interface SimCall {
  service: string;
  action: string;
  args: unknown[];
  /** Date.now() when the call was made. */
  time: number;
}

/** One open channel to the native side: any number of answers until it fails or ends. */
export interface Reply {
  readonly open: boolean;
  send(value: unknown): void;
  /** Fails the channel; nothing is delivered after it. */
  fail(reason: unknown): void;
  /** Closes the channel without a failure (for streams that end with their own last message). */
  end(): void;
}

export type Action = (reply: Reply, args: readonly unknown[]) => void;
export type Service = Record<string, Action>;
export type Services = Record<string, Service>;

/** Thrown inside an answer function to fail the channel with exactly this value. */
export class Refusal {
  constructor(readonly reason: unknown) {}
}

export const NOT_IMPLEMENTED = 'not implemented';

export function reasonOf(error: unknown): unknown {
  if (error instanceof Refusal) return error.reason;
  return error instanceof Error ? error.message : error;
}

export function createReply(success: ExecSuccess, failure: ExecFailure): Reply {
  let open = true;
  return {
    get open() {
      return open;
    },
    send(value) {
      if (open) setTimeout(() => success(value), 0);
    },
    fail(reason) {
      if (!open) return;
      open = false;
      setTimeout(() => failure(reason), 0);
    },
    end() {
      open = false;
    },
  };
}

/** An action that answers once: with the returned value, or a failure when it throws or rejects. */
export function once(answer: (args: readonly unknown[]) => unknown): Action {
  return (reply, args) => {
    Promise.resolve()
      .then(() => answer(args))
      .then(
        (value) => reply.send(value),
        (error: unknown) => reply.fail(reasonOf(error)),
      );
  };
}

/** An action that answers once with nothing in particular (record-and-succeed). */
export const succeed: Action = once(() => 'OK');

const noop = () => undefined;

export function createExec(services: Services, log: SimCall[]) {
  return function exec(success: ExecSuccess, failure: ExecFailure, service: string, action: string, args: unknown[]): void {
    const list = Array.isArray(args) ? [...args] : [];
    // copies, so what the app changes afterwards does not rewrite the log
    log.push({ service: String(service), action: String(action), args: list.map(bridgeCopy), time: Date.now() });
    const reply = createReply(typeof success === 'function' ? success : noop, typeof failure === 'function' ? failure : noop);
    const target = Object.hasOwn(services, service) ? services[service] : undefined;
    const handler = target && Object.hasOwn(target, action) ? target[action] : undefined;
    if (!handler) {
      reply.fail(NOT_IMPLEMENTED);
      return;
    }
    try {
      handler(reply, list);
    } catch (error) {
      reply.fail(reasonOf(error));
    }
  };
}

export function callsOf(log: readonly SimCall[], service: string, action?: string): SimCall[] {
  return log.filter((call) => call.service === service && (action === undefined || call.action === action));
}

/** A plain JSON copy, as a value looks after crossing the bridge (undefined stays undefined). */
export function bridgeCopy<T>(value: T): T {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? (undefined as T) : (JSON.parse(text) as T);
  } catch {
    return value; // cycles or bigints: a real bridge would choke; the copy is only for realism
  }
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
