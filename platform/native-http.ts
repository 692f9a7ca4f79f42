import { Injectable } from '@angular/core';
import { execOnce } from './native-channel';
import { NATIVE_SERVICES } from './native-container';

/** What the native HTTP client answers: the status and the body as text. */
export interface NativeHttpResponse {
  status: number;
  data: string;
}

/** A failed native request: the status (0 when no answer came) and the body text. */
export interface NativeHttpFailure {
  status: number;
  error: string;
}

export type NativeHttpParams = Record<string, string>;

@Injectable({ providedIn: 'root' })
export class NativeHttpPlugin {
  get(url: string, params: NativeHttpParams, headers: Record<string, string>): Promise<NativeHttpResponse> {
    return execOnce(NATIVE_SERVICES.http, 'get', [url, params, headers]);
  }

  post(url: string, params: NativeHttpParams, headers: Record<string, string>): Promise<NativeHttpResponse> {
    return execOnce(NATIVE_SERVICES.http, 'post', [url, params, headers]);
  }

  uploadFile(url: string, params: NativeHttpParams, headers: Record<string, string>, filePath: string, fieldName: string): Promise<NativeHttpResponse> {
    return execOnce(NATIVE_SERVICES.http, 'uploadFile', [url, params, headers, filePath, fieldName]);
  }
}
