/**
 * Stand-in for the in-app browser ("InAppBrowser"): the page opens above the app in a
 * full-screen frame. Scripts run in the page by message, as the page is on another origin:
 * we post `{kzScript, kzScriptId}`, the page answers `{kzScriptId, result}` or `{kzScriptId, error}`.
 */
import { once, Refusal, type Reply, type Service } from './channel';
import { OverlayFrame } from './overlay-frame';

/**
 * Opens pages in overlay frames and turns what happens to them into a stream of events on the
 * reply of the 'open' call: 'opened', then 'loadstop' or 'loaderror', and finally 'exit'. The map
 * of open browsers decides which ids are accepted, while the records in the control remain after
 * closing for inspection. Scripts are matched to answers by id through a second map, where an
 * entry stays until an answer, the timeout or a failed post removes it.
 */
export interface SimBrowser {
  id: number;
  url: string;
  target: unknown;
  options: unknown;
  visible: boolean;
  closed: boolean;
}

export interface InAppBrowserControl {
  browsers: SimBrowser[];
  hides: number;
  closes: number;
  /** Every load reported to the app, oldest first (the app hears each a moment later). */
  loads: Array<{ type: 'loadstop' | 'loaderror'; url: string }>;
  /** Answers for scripts by their code, instead of asking the page. */
  scripts: Record<string, { result: unknown } | { error: unknown }>;
  /** The next page load reports "loaderror" instead of "loadstop". */
  failNextLoad(): void;
  /** Loads another address in a browser (the latest open one when no id is given). */
  navigate(url: string, id?: number): void;
  /** The hardware back key closes the visible browser (the app opens it with "hardwareback=no"); true when one was closed. */
  closeByBackKey(): boolean;
}

/**
 * How long a script may go unanswered, in milliseconds, before its call is refused.
 */
export const SCRIPT_TIMEOUT_MS = 5000;

interface Open {
  record: SimBrowser;
  frame: OverlayFrame;
  /**
   * The reply of the 'open' call, kept because events go on being sent through it until the
   * browser closes.
   */
  reply: Reply;
}

interface PendingScript {
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
  timer: ReturnType<typeof setTimeout>;
}

export function createInAppBrowser(doc: Document): { control: InAppBrowserControl; service: Service } {
  const open = new Map<number, Open>();
  const scripts = new Map<string, PendingScript>();
  let nextId = 1;
  let nextScript = 1;
  let failLoad = false;

  const sync = (entry: Open) => {
    entry.record.url = entry.frame.url;
    entry.record.visible = entry.frame.visible;
  };

  function close(entry: Open): void {
    if (entry.record.closed) return;
    entry.frame.remove();
    open.delete(entry.record.id);
    entry.record.closed = true;
    sync(entry);
    entry.reply.send({ type: 'exit' });
    entry.reply.end();
  }

  function entryOf(id: unknown): Open {
    const entry = typeof id === 'number' ? open.get(id) : undefined;
    if (!entry) throw new Refusal('no such browser');
    return entry;
  }

  function onScriptAnswer(data: unknown): void {
    if (!data || typeof data !== 'object') return;
    const answer = data as { kzScriptId?: unknown; result?: unknown; error?: unknown };
    const pending = typeof answer.kzScriptId === 'string' ? scripts.get(answer.kzScriptId) : undefined;
    if (!pending) return;
    scripts.delete(answer.kzScriptId as string);
    clearTimeout(pending.timer);
    if ('error' in answer) pending.reject(answer.error);
    else pending.resolve(answer.result);
  }

  const control: InAppBrowserControl = {
    browsers: [],
    loads: [],
    hides: 0,
    closes: 0,
    scripts: {},
    failNextLoad: () => void (failLoad = true),
    navigate(url, id) {
      const entry = id === undefined ? [...open.values()].pop() : open.get(id);
      if (!entry) return;
      entry.frame.navigate(url);
      sync(entry);
    },
    closeByBackKey() {
      const entry = [...open.values()].reverse().find((candidate) => candidate.frame.visible);
      if (!entry) return false;
      close(entry);
      return true;
    },
  };

  function openBrowser(reply: Reply, args: readonly unknown[]): void {
    const [url, target, options] = args;
    if (typeof url !== 'string' || !url) {
      reply.fail('the address is not text');
      return;
    }
    const id = nextId++;
    const record: SimBrowser = { id, url, target, options, visible: true, closed: false };
    const frame = new OverlayFrame(doc, {
      url,
      onLoad(address) {
        const entry = open.get(id);
        if (entry) sync(entry);
        const load = { type: failLoad ? ('loaderror' as const) : ('loadstop' as const), url: address };
        failLoad = false;
        control.loads.push(load);
        reply.send({ ...load });
      },
      onMessage: onScriptAnswer,
    });
    open.set(id, { record, frame, reply });
    control.browsers.push(record);
    reply.send({ type: 'opened', id });
  }

  function executeScript([id, code]: readonly unknown[]): Promise<unknown> {
    const entry = entryOf(id);
    if (typeof code !== 'string') throw new Refusal('the script is not text');
    if (Object.hasOwn(control.scripts, code)) {
      const scripted = control.scripts[code];
      if ('error' in scripted) throw new Refusal(scripted.error);
      return Promise.resolve(scripted.result);
    }
    const scriptId = `kz-script-${nextScript++}`;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        scripts.delete(scriptId);
        reject(new Refusal('the page did not answer the script'));
      }, SCRIPT_TIMEOUT_MS);
      scripts.set(scriptId, { resolve, reject: (reason) => reject(new Refusal(reason)), timer });
      if (!entry.frame.post({ kzScript: code, kzScriptId: scriptId })) {
        clearTimeout(timer);
        scripts.delete(scriptId);
        reject(new Refusal('the page cannot be reached'));
      }
    });
  }

  return {
    control,
    service: {
      open: openBrowser,
      executeScript: once(executeScript),
      hide: once(([id]) => {
        control.hides += 1;
        const entry = entryOf(id);
        entry.frame.hide();
        sync(entry);
        return 'OK';
      }),
      close: once(([id]) => {
        control.closes += 1;
        close(entryOf(id));
        return 'OK';
      }),
    },
  };
}
