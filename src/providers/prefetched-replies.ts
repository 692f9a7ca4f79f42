import { Injectable, inject } from '@angular/core';
import type { HttpParams } from './http-backend';
import { KzConfig } from './kz-config';
import { KzHttpProvider, type ApiReply } from './kz-http.provider';
import { MsgService } from './msg.service';

interface Held {
  session: number;
  reply: Promise<ApiReply>;
  /** When it was asked for (`Date.now()`). */
  asked: number;
}

/** A held reply older than this is not handed out: what it tells may have changed, and its page has not come. */
export const HELD_FRESH_MS = 5000;

/**
 * GET replies asked for ahead of the page that needs them, so the page does not wait for its own
 * load before the request goes out. A held reply serves one later `get` of the same path and
 * parameters in the same session, within a few seconds; a login or logout starts a new session, and
 * what was asked in the old one is never handed out. The taker gets the loading box and the 401/510
 * handling as if it sent the request itself; a reply nobody takes is dropped without a word.
 */
@Injectable({ providedIn: 'root' })
export class PrefetchedReplies {
  private readonly http = inject(KzHttpProvider);
  private readonly held = new Map<string, Held>();
  private session = 0;

  constructor() {
    const bus = inject(MsgService);
    bus.subscribe(KzConfig.KZ_EVENT_TOPIC_LOGIN, () => this.newSession());
    bus.subscribe(KzConfig.KZ_EVENT_TOPIC_QUIT, () => this.newSession());
  }

  /**
   * Sends the GET now (no box, no 401/510 handling yet) for the next `get` of the same request.
   * The function returned forgets this reply, if it is still held (and not one asked for later).
   */
  prefetch(path: string, params: HttpParams = {}): () => void {
    this.dropStale();
    const key = requestKey(path, params);
    const reply = this.http.fetchGet(path, params);
    // Until someone takes it, a failure has nobody to tell.
    reply.catch(() => undefined);
    const held: Held = { session: this.session, reply, asked: Date.now() };
    this.held.set(key, held);
    return () => {
      if (this.held.get(key) === held) this.held.delete(key);
    };
  }

  /** `httpGet`, answered by the reply held for this request and session when there is one (taken once). */
  get<T = unknown>(path: string, params: HttpParams = {}, loading = true): Promise<ApiReply<T>> {
    const key = requestKey(path, params);
    const held = this.held.get(key);
    this.held.delete(key);
    if (held && this.usable(held)) return this.http.adoptGet(held.reply as Promise<ApiReply<T>>, loading);
    return this.http.httpGet<T>(path, params, loading);
  }

  /** The reply held for this request, to look at ahead of its page; it stays held for the page. */
  peek<T = unknown>(path: string, params: HttpParams = {}): Promise<ApiReply<T>> | undefined {
    const held = this.held.get(requestKey(path, params));
    return held && this.usable(held) ? (held.reply as Promise<ApiReply<T>>) : undefined;
  }

  /** Forgets the reply held for this request: its next `get` asks anew. */
  drop(path: string, params: HttpParams = {}): void {
    this.held.delete(requestKey(path, params));
  }

  /** Forgets every held reply (the page they were asked for will not come). */
  clear(): void {
    this.held.clear();
  }

  private usable(held: Held): boolean {
    return held.session === this.session && Date.now() - held.asked < HELD_FRESH_MS;
  }

  private dropStale(): void {
    for (const [key, held] of this.held) if (!this.usable(held)) this.held.delete(key);
  }

  private newSession(): void {
    this.session++;
    this.held.clear();
  }
}

/** The same path and parameters, in any order, make the same key. */
export function requestKey(path: string, params: HttpParams): string {
  const pairs = Object.keys(params)
    .sort()
    .map((name) => [name, params[name]]);
  return `${path} ${JSON.stringify(pairs)}`;
}
