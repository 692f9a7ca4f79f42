/** The rights of the user in a school or class, as list replies carry them; an absent flag is false. */
export interface GradePerms {
  add: boolean;
  mgr: boolean;
  remove: boolean;
}

/** The reply's `perms`, or none when it carries no object. */
export function readPerms(value: unknown): GradePerms | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const perms = value as Record<string, unknown>;
  return { add: perms['add'] === true, mgr: perms['mgr'] === true, remove: perms['remove'] === true };
}
