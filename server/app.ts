/**
 * The stand-in API server as a Fastify app, not yet listening: main.ts listens, tests use
 * `inject`. Routes live in routes/, one file per area of the app.
 */
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { buildCatalogue } from './catalogue';
import type { ServerContext } from './context';
import { FaultBook } from './faults';
import { MediaTools } from './media-tools';
import { FFMPEG, MEDIA_DIR } from './paths';
import { Api, ApiError } from './protocol';
import { PublicUrls } from './public-urls';
import { registerAnimationRoutes } from './routes/animations';
import { registerAuthRoutes } from './routes/auth';
import { registerBookRoutes } from './routes/books';
import { registerControlRoutes } from './routes/control';
import { registerDubbingRoutes } from './routes/dubbing';
import { registerLessonRoutes } from './routes/lessons';
import { registerListRoutes } from './routes/lists';
import { registerPages } from './routes/pages';
import { registerMenuRoutes } from './routes/menu';
import { registerRankRoutes } from './routes/rank';
import { registerRecordRoutes } from './routes/records';
import { registerSchoolRoutes } from './routes/schools';
import { registerSegmentRoutes } from './routes/segments';
import { registerSynthesisRoutes } from './routes/synthesis';
import { registerUserRoutes } from './routes/user';
import { createState } from './seed';
import { UPLOADS_PREFIX, UploadStore } from './uploads';

export interface ApiServerOptions {
  /**
   * Origin put in front of absolute media addresses, e.g. "http://127.0.0.1:8101". A function
   * is read on every request, so a server listening on a free port can tell it afterwards.
   */
  publicBase?: string | (() => string);
  /** Where uploads are kept; a fresh temporary folder (removed on close) by default. */
  uploadDir?: string;
  /** The ffmpeg binary, replaceable so tests can see the fallback when it fails. */
  ffmpegPath?: string;
  logger?: boolean;
}

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

function friendlyMessage(error: FastifyError): string {
  if (error.code === 'FST_REQ_FILE_TOO_LARGE') return '录音文件太大';
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return '请求格式错误';
  return error.message;
}

function createContext(options: ApiServerOptions): ServerContext {
  const catalogue = buildCatalogue();
  const base = options.publicBase ?? 'http://127.0.0.1';
  const ctx: ServerContext = {
    catalogue,
    state: createState(catalogue),
    urls: new PublicUrls(typeof base === 'function' ? base : () => base),
    uploads: new UploadStore(options.uploadDir),
    media: new MediaTools(options.ffmpegPath ?? FFMPEG),
    faults: new FaultBook(),
    reset() {
      ctx.state = createState(catalogue);
      ctx.faults.clear();
    },
  };
  return ctx;
}

function registerFaultHook(app: FastifyInstance, ctx: ServerContext): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (request.method === 'OPTIONS' || path.startsWith('/__control/')) return;
    let decoded = path;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      // a malformed escape: match the raw path only
    }
    const fault = ctx.faults.take(path) ?? (decoded !== path ? ctx.faults.take(decoded) : undefined);
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.status === undefined) return;
    if (fault.body === undefined) return reply.code(fault.status).send({ error: 'injected' });
    let isJson = true;
    try {
      JSON.parse(fault.body);
    } catch {
      isJson = false;
    }
    const type = isJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8';
    return reply.code(fault.status).type(type).send(fault.body);
  });
}

export async function buildApiServer(options: ApiServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  const ctx = createContext(options);
  app.addHook('onClose', async () => ctx.uploads.dispose());
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send({ error: error.message });
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(`stand-in server: ${request.method} ${request.url} failed:`, error);
    return reply.code(status).send({ error: status >= 500 ? '服务器出错了' : friendlyMessage(error) });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: '接口不存在' }));

  // order matters: CORS headers go on every answer, injected faults included, and the fault
  // hook must exist before the static folders are registered so that it covers them too
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['KZCODE', 'KZVERSION', 'Content-Type', 'Range'],
    exposedHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges'],
    // browsers keep a preflight answer this long (Chromium at most 2 hours) instead of asking before each call
    maxAge: 7200,
  });
  registerFaultHook(app, ctx);
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 2, fields: 50 } });
  // only the generated media below server/media, not the script and manifest at its top
  await app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: '/media/',
    allowedPath: (pathName) => pathName.split('/').filter(Boolean).length > 1,
    // HLS segments are MPEG-TS; they are named .m2ts so that nothing takes them for TypeScript
    setHeaders: (reply, file) => {
      if (file.endsWith('.m2ts')) reply.header('content-type', 'video/mp2t');
    },
  });
  await app.register(fastifyStatic, { root: ctx.uploads.dir, prefix: UPLOADS_PREFIX, decorateReply: false });

  const api = new Api(app, ctx);
  registerAuthRoutes(api, ctx);
  registerPages(app, ctx);
  registerUserRoutes(api, ctx);
  registerMenuRoutes(api, ctx);
  registerListRoutes(api, ctx);
  registerBookRoutes(api, ctx);
  registerSegmentRoutes(api, ctx);
  registerSynthesisRoutes(api, ctx);
  registerAnimationRoutes(api, ctx);
  registerDubbingRoutes(api, ctx);
  registerRecordRoutes(api, ctx);
  registerRankRoutes(api, ctx);
  registerSchoolRoutes(api, ctx);
  registerLessonRoutes(api, ctx);
  registerControlRoutes(app, ctx);
  return app;
}
