/**
 * Addresses that the app opens in a browser window or hands to a plug-in rather than requesting
 * them itself: the server login page, the page after a login, the scan-login page, the update
 * check and the page a shared record links to. They need no headers.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { DEMO_ACCOUNTS } from '../fixtures/accounts';
import { loginReply } from './auth';
import type { SchoolSeed } from '../fixtures/schools';
import type { Grade } from '../state';
import { recordSource } from '../views';
import { afterLoginHtml, invitePageHtml, loginPageHtml, scanAuthHtml, sharePageHtml } from './page-html';

/**
 * Each path is a constant because it is used both to register a route and to build links: login
 * rows point at AFTER_LOGIN_PATH, and gradeInvitation at INVITE_PAGE_PATH.
 */
export const LOGIN_PAGE_PATH = '/vocabulary/auth!openWeChatLoginPage.action';
export const AFTER_LOGIN_PATH = '/vocabulary/auth!openWeChatLogin.action';
/**
 * Also imported by records.ts, which appends recordId to build the shareInfo link of a record, so
 * route and link change together.
 */
export const SHARE_PAGE_PATH = '/hybrid/record!share.action';
export const INVITE_PAGE_PATH = '/hybrid/grade!invite.action';
const HTML = 'text/html; charset=utf-8';

/**
 * A parameter given twice arrives as an array and the first value counts: code=a&code=b gives 'a'.
 * Anything absent or not a string becomes '', so callers can pass the result on without checking
 * it.
 */
function firstQueryValue(query: unknown, name: string): string {
  const value = (query as Record<string, unknown> | undefined)?.[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** A class's name with the invitation that the class page shares. */
export function gradeInvitation(ctx: ServerContext, school: SchoolSeed, grade: Grade) {
  return {
    name: grade.name,
    shareInfo: {
      title: `邀请你加入${school.name}${grade.name}`,
      url: ctx.urls.absolute(`${INVITE_PAGE_PATH}?gradeId=${grade.id}`),
    },
  };
}

export function registerPages(app: FastifyInstance, ctx: ServerContext): void {
  app.get(LOGIN_PAGE_PATH, async (_request, reply) => {
    const accounts = DEMO_ACCOUNTS.map((a) => ({
      code: a.code,
      name: a.name,
      description: a.description ?? '',
      avatar: ctx.urls.media(a.avatar),
      href: `${AFTER_LOGIN_PATH}?code=${encodeURIComponent(a.code)}`,
    }));
    return reply.type(HTML).send(loginPageHtml(accounts, `${AFTER_LOGIN_PATH}?code=wx-denied`));
  });

  app.get(AFTER_LOGIN_PATH, async (request, reply) => {
    const user = ctx.state.userByCode(firstQueryValue(request.query, 'code'));
    // When no user matches the code, the page still renders, with status 400 and an empty string
    // where a successful login puts the JSON of loginReply.
    if (!user) return reply.code(400).type(HTML).send(afterLoginHtml('', '登录失败：授权码无效'));
    return reply.type(HTML).send(afterLoginHtml(JSON.stringify(loginReply(ctx, user)), '授权成功，正在返回应用...'));
  });

  app.get('/hybrid/auth!scanAuth.action', async (_request, reply) => reply.type(HTML).send(scanAuthHtml()));

  app.get('/rpc/apk!version.action', async (request) => ({
    data: { version: '1.0.0', scope: firstQueryValue(request.query, 'scope'), force: false, url: '' },
  }));

  app.get(INVITE_PAGE_PATH, async (request, reply) => {
    // Number('') is 0 and Number('abc') is NaN, so a missing or malformed gradeId goes through the
    // same lookup as a real one, and only its result chooses between 200 and 404.
    const grade = ctx.state.grades.get(Number(firstQueryValue(request.query, 'gradeId')));
    return reply
      .code(grade ? 200 : 404)
      .type(HTML)
      .send(invitePageHtml(grade?.name));
  });

  app.get(SHARE_PAGE_PATH, async (request, reply) => {
    const record = ctx.state.records.get(Number(firstQueryValue(request.query, 'recordId')));
    // A deleted record gets the same 404 page as an id that was never used, so links shared before
    // the deletion stop playing it.
    if (!record || record.deleted) return reply.code(404).type(HTML).send(sharePageHtml(undefined));
    const source = recordSource(ctx, record);
    const shared = {
      title: source.objectName,
      userName: ctx.state.users.get(record.userId)?.name ?? '',
      media: ctx.urls.absolute(record.audioPath),
      isVideo: source.isVideo,
    };
    return reply.type(HTML).send(sharePageHtml(shared));
  });
}
