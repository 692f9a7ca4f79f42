import { inject } from 'vitest';

async function control(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${inject('apiUrl')}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** The stand-in server back at its seed. */
export function resetServer(): Promise<unknown> {
  return control('reset');
}

export interface Fault {
  path: string;
  count?: number;
  status?: number;
  body?: string;
  delayMs?: number;
}

/** The next `count` requests to `path` fail (or wait) as told. */
export function injectFault(fault: Fault): Promise<unknown> {
  return control('fault', fault);
}

/** A fresh login of a demo account: its session code and user object. */
export async function sessionFor(account: string): Promise<{ code: string; user: Record<string, unknown> }> {
  const reply = (await control('session', { account })) as { data: { session: { code: string }; user: Record<string, unknown> } };
  return { code: reply.data.session.code, user: reply.data.user };
}

export interface UploadEntry {
  path: string;
  status: number;
  fields: Record<string, string>;
}

/** The uploads the server took at `path`, oldest first. */
export async function uploads(path: string): Promise<UploadEntry[]> {
  const res = await fetch(`${inject('apiUrl')}/__control/uploads`);
  return ((await res.json()) as { data: UploadEntry[] }).data.filter((u) => u.path === path);
}
