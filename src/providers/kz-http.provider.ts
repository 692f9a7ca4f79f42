import { Injectable, inject } from '@angular/core';
import { ApiError, failureStatus, isUnauthorised } from './api-error';
import { resolveAddress } from './api-address';
import type { HttpBackend, HttpOptions, HttpParams } from './http-backend';
import { KzConfig } from './kz-config';
import { KzDevice } from './kz-device';
import { KzLoginAuth } from './kz-login-auth';
import { KzUser } from './kz-user';
import { LOADING_TEXT, LoadingBox, NO_LOADING, UPLOADING_TEXT } from './loading-box';
import { NativeHttpBackend } from './native-http-backend';
import { NavService } from './nav.service';
import { TIME_LIMITS } from './time-limit';
import { WebHttpBackend } from './web-http-backend';

export type { HttpParams };

/** How a GET or POST is sent beyond its parameters. */
export interface RequestOptions {
  /** The server renders or joins media before it answers (a synthesis): the request may take minutes. */
  mediaJob?: boolean;
}

/** Every reply of the API server: the payload lies under `data`. */
export interface ApiReply<T = unknown> {
  data?: T;
  [field: string]: unknown;
}

/** The only client of the API server: the token and version on every request, 401 and 510 for the whole app. */
@Injectable({ providedIn: 'root' })
export class KzHttpProvider {
  private readonly kzUser = inject(KzUser);
  private readonly kzDevice = inject(KzDevice);
  private readonly loadingBox = inject(LoadingBox);
  private readonly loginAuth = inject(KzLoginAuth);
  private readonly nav = inject(NavService);
  private readonly nativeHttp = inject(NativeHttpBackend);
  readonly http: HttpBackend = this.kzDevice.isNativeApp() ? this.nativeHttp : inject(WebHttpBackend);

  httpGet<T = unknown>(path: string, params: HttpParams = {}, loading = true, options: RequestOptions = {}): Promise<ApiReply<T>> {
    return this.request('GET', path, params, loading, options) as Promise<ApiReply<T>>;
  }

  httpPost<T = unknown>(path: string, params: HttpParams = {}, loading = true, options: RequestOptions = {}): Promise<ApiReply<T>> {
    return this.request('POST', path, params, loading, options) as Promise<ApiReply<T>>;
  }

  /** Uploads a local file; resolves with the parsed reply, rejects on a failed transfer or a reply that is not JSON. */
  async uploadFile<T = unknown>(path: string, params: HttpParams, filePath: string, fieldName: string): Promise<ApiReply<T>> {
    const box = this.loadingBox.show(UPLOADING_TEXT);
    const address = resolveAddress(KzConfig.KZ_HTTP_BASE_URL + path);
    try {
      if (!address?.ownServer) throw new ApiError(0, '', 'upload address outside the API server');
      const answer = await this.nativeHttp.uploadFile(address.url, params, this.headers(true), filePath, fieldName);
      void box.dismiss();
      try {
        return JSON.parse(answer?.data ?? '') as ApiReply<T>;
      } catch {
        throw answer;
      }
    } catch (failure) {
      void box.dismiss();
      throw failure;
    }
  }

  handleError(failure: unknown): void {
    if (isUnauthorised(failure)) this.loginAuth.login();
    else if (failureStatus(failure) === KzConfig.STATUS_EDIT_MOBILE) void this.nav.push('EditPhonePage');
  }

  /**
   * A GET sent without the loading box and without the client's own handling of 401 and 510: for a
   * request made ahead of the page that needs it, which takes it over with `adoptGet`.
   */
  fetchGet<T = unknown>(path: string, params: HttpParams = {}): Promise<ApiReply<T>> {
    return this.send('GET', path, params) as Promise<ApiReply<T>>;
  }

  /** Takes over a GET made with `fetchGet` as if `httpGet` were sending it now: the box while it runs, 401 and 510. */
  adoptGet<T = unknown>(pending: Promise<ApiReply<T>>, loading = true): Promise<ApiReply<T>> {
    return this.settle('GET', pending, loading);
  }

  private request(method: 'GET' | 'POST', path: string, params: HttpParams, loading: boolean, options: RequestOptions): Promise<unknown> {
    return this.settle(method, this.send(method, path, params, options), loading);
  }

  private async settle<T>(method: 'GET' | 'POST', pending: Promise<T>, loading: boolean): Promise<T> {
    const box = loading ? this.loadingBox.show(LOADING_TEXT) : NO_LOADING;
    try {
      const reply = await pending;
      void box.dismiss();
      return reply;
    } catch (failure) {
      if (method === 'GET') await box.dismiss();
      else void box.dismiss();
      this.handleError(failure);
      throw failure;
    }
  }

  private async send(method: 'GET' | 'POST', path: string, params: HttpParams, { mediaJob }: RequestOptions = {}): Promise<unknown> {
    await this.kzUser.initAndGet();
    const address = resolveAddress(path);
    if (!address) throw new ApiError(0, '', `${method}: the address leaves the API server`);
    const options: HttpOptions = { headers: this.headers(address.ownServer) };
    if (mediaJob) options.timeLimitMs = TIME_LIMITS.mediaJobMs;
    return method === 'GET' ? this.http.get(address.url, params, options) : this.http.post(address.url, params, options);
  }

  /** The session token goes only to the API server's own origin; the version goes everywhere. */
  private headers(ownServer: boolean): Record<string, string> {
    const headers: Record<string, string> = { KZVERSION: String(KzConfig.APP_VERSION) };
    if (ownServer) headers['KZCODE'] = this.kzUser.getToken();
    return headers;
  }
}
