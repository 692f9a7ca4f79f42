/*
 * Sends GET, POST and file uploads through the native HTTP plug-in, each under a time limit. The
 * answers to GET and POST are parsed as JSON and their failures turned into ApiError. An upload
 * gives back the plug-in's response as it is and passes failures on unchanged, so its caller
 * interprets both.
 */
import { Injectable, inject } from '@angular/core';
import { NativeHttpPlugin, type NativeHttpFailure, type NativeHttpResponse } from '@platform/native-http';
import { ApiError } from './api-error';
import { TIME_LIMITS, withTimeLimit } from './time-limit';
import { FORM_CONTENT_TYPE, textParams, type HttpBackend, type HttpOptions, type HttpParams } from './http-backend';

/** GET, POST and uploads over the native HTTP client of the installed app. */
@Injectable({ providedIn: 'root' })
export class NativeHttpBackend implements HttpBackend {
  private readonly plugin = inject(NativeHttpPlugin);

  /**
   * Both handlers go to one `then`, so an ApiError thrown while parsing the answer rejects
   * directly and does not pass through toApiError.
   */
  get(address: string, params: HttpParams, options: HttpOptions): Promise<unknown> {
    return withTimeLimit(this.plugin.get(address, textParams(params), options.headers ?? {}), TIME_LIMITS.requestMs, `GET ${address}`).then(
      (answer) => parseAnswer('GET', address, answer),
      (failure) => Promise.reject(toApiError('GET', address, failure)),
    );
  }

  post(address: string, params: HttpParams, options: HttpOptions): Promise<unknown> {
    // The form type comes last, so it replaces a 'content-type' given by the caller; it has to
    // match the body, which is sent as form fields.
    const headers = { ...(options.headers ?? {}), 'content-type': FORM_CONTENT_TYPE };
    return withTimeLimit(this.plugin.post(address, textParams(params), headers), TIME_LIMITS.requestMs, `POST ${address}`).then(
      (answer) => parseAnswer('POST', address, answer),
      (failure) => Promise.reject(toApiError('POST', address, failure)),
    );
  }

  uploadFile(address: string, params: HttpParams, headers: Record<string, string>, filePath: string, fieldName: string): Promise<NativeHttpResponse> {
    const sent = this.plugin.uploadFile(address, textParams(params), headers, filePath, fieldName);
    return withTimeLimit(sent, TIME_LIMITS.uploadMs, `upload ${address}`);
  }
}

/**
 * A body that is not a string is returned as it is. Missing data counts as '', which is not valid
 * JSON, so an empty reply raises an ApiError as well, with status 0 when there is no answer at
 * all.
 */
function parseAnswer(method: string, address: string, answer: NativeHttpResponse | undefined): unknown {
  const body = answer?.data ?? '';
  try {
    return typeof body === 'string' ? JSON.parse(body) : body;
  } catch {
    throw new ApiError(answer?.status ?? 0, body, `${method} ${address}: the reply is not JSON`);
  }
}

/**
 * A failure with status 404 keeps that code and its error body; one without a numeric status, null
 * included, gets code 0.
 */
function toApiError(method: string, address: string, failure: unknown): ApiError {
  if (failure instanceof ApiError) return failure;
  const { status, error } = (failure ?? {}) as Partial<NativeHttpFailure>;
  const code = typeof status === 'number' ? status : 0;
  return ApiError.fromBody(code, error ?? '', `${method} ${address} failed: ${code}`);
}
