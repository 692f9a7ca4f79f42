/** The account's nickname and mobile number; the SMS code of this stand-in is always "1234". */
import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../context';
import { badRequest, type Api } from '../protocol';

export const SMS_CODE = '1234';
const MAX_NAME_LENGTH = 20;

export function registerUserRoutes(api: Api, ctx: ServerContext): void {
  api.post('/davorazoza/user!updateInfo.action', ({ params, user }) => {
    const name = params.nickName ?? '';
    // Only the blank test uses a trimmed copy; the name is stored as sent, and its outer spaces
    // count towards the limit.
    if (!name.trim()) throw badRequest('昵称不能为空');
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character
    // where name.length would say 2.
    if ([...name].length > MAX_NAME_LENGTH) throw badRequest(`昵称不能超过${MAX_NAME_LENGTH}个字`);
    user.name = name;
    return {};
  });

  api.post('/davorazoza/user!verifyMobile.action', ({ params, user }) => {
    const mobile = params.mobile ?? '';
    if (!/^1\d{10}$/.test(mobile)) throw badRequest('请输入正确的手机号');
    const holder = [...ctx.state.users.values()].find((u) => u.mobile === mobile);
    // A user may ask again for the number they already hold; only a different holder blocks it.
    if (holder && holder.id !== user.id) throw badRequest('该手机号已绑定其他账号');
    const ticket = randomBytes(12).toString('hex');
    ctx.state.tickets.set(ticket, { userId: user.id, mobile });
    return { ticket };
  });

  api.post('/davorazoza/user!modifyMobile.action', ({ params, user }) => {
    const ticket = ctx.state.tickets.get(params.ticket ?? '');
    if (!ticket || ticket.userId !== user.id) throw badRequest('请先获取验证码');
    if ((params.mobile ?? '') !== ticket.mobile) throw badRequest('手机号与接收验证码的号码不一致');
    if ((params.smsCode ?? '') !== SMS_CODE) throw badRequest('验证码错误');
    // The ticket goes only after all checks have passed, so a mistyped code can be retried with
    // it, while a completed binding cannot be repeated.
    ctx.state.tickets.delete(params.ticket);
    user.mobile = ticket.mobile;
    return {};
  });
}
