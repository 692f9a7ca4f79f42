/** Logging in with a WeChat authorisation code, and the signed-in user's detail. */
import type { ServerContext } from '../context';
import { text } from '../params';
import { badRequest, type Api } from '../protocol';
import type { User } from '../state';
import { userSummary } from '../views';

/** The login reply: a fresh session token and the user. */
export function loginReply(ctx: ServerContext, user: User) {
  return { session: { code: ctx.state.openSession(user.id) }, user: userSummary(ctx, user) };
}

export function registerAuthRoutes(api: Api, ctx: ServerContext): void {
  api.signedOutPost('/vocabulary/auth!weChatLogin.action', (params) => {
    const user = ctx.state.userByCode(text(params, 'code'));
    if (!user) throw badRequest('登录失败');
    return loginReply(ctx, user);
  });

  api.get('/davorazoza/auth!getUserDetail.action', ({ user }) => ({
    userInfo: {
      ...userSummary(ctx, user),
      hasSchoolTab: user.hasSchoolTab,
      hasLessons: user.hasLessons,
      isAgentRole: user.isAgentRole,
    },
    mobile: user.mobile,
  }));
}
