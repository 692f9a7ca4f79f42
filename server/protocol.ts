/**
 * The app's protocol, written once for every endpoint: the KZVERSION and KZCODE headers, GET
 * parameters from the query, POST parameters from a form body, multipart uploads with the file
 * under "recordFile", replies as {data} and failures as {error} with a status.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import type { UploadEntry, User } from './state';

export const APP_VERSION = '6';
export const STATUS_NO_AUTH = 401;
export const STATUS_EDIT_MOBILE = 510;
export const FILE_FIELD = 'recordFile';

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function badRequest(message: string): ApiError {
  return new ApiError(400, message);
}

export type Params = Record<string, string>;

export interface Call {
  params: Params;
  user: User;
  request: FastifyRequest;
}

export interface UploadedFile {
  buffer: Buffer;
  fileName: string;
  mimeType: string;
}

export interface StoredFile {
  /** Address path under which the server now serves the file. */
  path: string;
  file: string;
}

export interface UploadCall extends Call {
  file: UploadedFile;
  /** Keeps the uploaded file (once) and serves it under /uploads. */
  keepFile(): StoredFile;
}

export interface Guard {
  /** The account must have bound a mobile number (reading and recording). */
  mobile?: boolean;
}

type Handler<C> = (call: C) => unknown;

/** Flattens a parsed query or form body into text values (the first of repeated names). */
function flatten(source: unknown): Params {
  const params: Params = {};
  if (source && typeof source === 'object') {
    for (const [name, value] of Object.entries(source)) {
      const first = Array.isArray(value) ? value[0] : value;
      if (first !== undefined && first !== null) params[name] = String(first);
    }
  }
  return params;
}

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

function checkVersion(request: FastifyRequest): void {
  if (header(request, 'kzversion') !== APP_VERSION) throw badRequest('客户端版本不支持，请升级到最新版本');
}

function checkFormBody(request: FastifyRequest): void {
  const type = header(request, 'content-type');
  if (type && !type.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    throw new ApiError(415, '请求格式错误');
  }
}

async function readUpload(request: FastifyRequest): Promise<{ fields: Params; file?: UploadedFile }> {
  if (!request.isMultipart()) throw new ApiError(415, '请用表单上传录音文件');
  const fields: Params = {};
  let file: UploadedFile | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const buffer = await part.toBuffer();
      if (part.fieldname === FILE_FIELD && !file) {
        file = { buffer, fileName: part.filename, mimeType: part.mimetype };
      }
    } else {
      fields[part.fieldname] = String(part.value ?? '');
    }
  }
  return { fields, file };
}

export class Api {
  constructor(
    private readonly app: FastifyInstance,
    private readonly ctx: ServerContext,
  ) {}

  /** The signed-in user, or a 401; with `mobile`, also a 510 for an account without a number. */
  private authorise(request: FastifyRequest, guard: Guard): User {
    const user = this.ctx.state.userForToken(header(request, 'kzcode'));
    if (!user) throw new ApiError(STATUS_NO_AUTH, '请先登录');
    if (guard.mobile && !user.mobile) throw new ApiError(STATUS_EDIT_MOBILE, '请先绑定手机号');
    return user;
  }

  get(path: string, handler: Handler<Call>, guard: Guard = {}): void {
    this.app.get(path, async (request) => {
      checkVersion(request);
      const user = this.authorise(request, guard);
      return { data: await handler({ params: flatten(request.query), user, request }) };
    });
  }

  post(path: string, handler: Handler<Call>, guard: Guard = {}): void {
    this.app.post(path, async (request) => {
      checkVersion(request);
      const user = this.authorise(request, guard);
      checkFormBody(request);
      return { data: await handler({ params: flatten(request.body), user, request }) };
    });
  }

  /** A POST that needs no session (the login itself). */
  signedOutPost(path: string, handler: (params: Params) => unknown): void {
    this.app.post(path, async (request) => {
      checkVersion(request);
      checkFormBody(request);
      return { data: await handler(flatten(request.body)) };
    });
  }

  /**
   * A multipart upload. Every upload is logged for the tests, including refused ones, so the
   * body is read before the session is checked.
   */
  upload(path: string, handler: Handler<UploadCall>, guard: Guard = {}): void {
    this.app.post(path, async (request, reply: FastifyReply) => {
      const { fields, file } = await readUpload(request);
      const entry: UploadEntry = {
        path,
        fields,
        fileField: file ? FILE_FIELD : null,
        fileName: file?.fileName ?? null,
        mimeType: file?.mimeType ?? null,
        size: file?.buffer.length ?? 0,
        userId: this.ctx.state.userForToken(header(request, 'kzcode'))?.id ?? null,
        status: 0,
        storedPath: null,
        receivedAt: new Date().toISOString(),
      };
      this.ctx.state.uploads.push(entry);
      try {
        checkVersion(request);
        const user = this.authorise(request, guard);
        if (!file || file.buffer.length === 0) throw badRequest('没有收到录音文件');
        let stored: StoredFile | undefined;
        const keepFile = (): StoredFile => {
          stored ??= this.ctx.uploads.save(file.buffer, file.mimeType);
          entry.storedPath = stored.path;
          return stored;
        };
        const data = await handler({ params: fields, user, request, file, keepFile });
        entry.status = 200;
        return reply.send({ data });
      } catch (error) {
        entry.status = error instanceof ApiError ? error.status : 500;
        throw error;
      }
    });
  }
}
