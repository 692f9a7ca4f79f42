/** `name` of the reply's `parentInfo`, when it has one. */
export function parentName(data: Record<string, unknown>): string | undefined {
  const info = data['parentInfo'];
  if (!info || typeof info !== 'object') return undefined;
  const name = (info as { name?: unknown }).name;
  return typeof name === 'string' ? name : undefined;
}
