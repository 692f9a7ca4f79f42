import type { UserSummary } from './kz-user';

/** The server's answer to a login: the session token and the user. */
export interface LoginReply {
  session: { code: string };
  user: UserSummary;
}

/** Whether a value has the shape of a login reply (a non-empty code and a user object). */
export function isLoginReply(value: unknown): value is LoginReply {
  const reply = value as Partial<LoginReply> | null;
  return (
    !!reply &&
    typeof reply === 'object' &&
    typeof reply.session?.code === 'string' &&
    reply.session.code !== '' &&
    !!reply.user &&
    typeof reply.user === 'object' &&
    !Array.isArray(reply.user)
  );
}

/** Reads a login reply from the JSON text a login page or window hands over; anything else gives undefined. */
export function parseLoginReply(text: unknown): LoginReply | undefined {
  const value = Array.isArray(text) && text.length === 1 ? text[0] : text;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isLoginReply(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}
