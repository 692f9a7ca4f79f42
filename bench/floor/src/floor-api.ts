/**
 * What the floor's tile and rows pages do before they draw: one value read from storage, then one JSON
 * fetched from the local server given as ?api= (cross-origin, with the headers the app's API takes).
 */
/** A setting of the start address (?api=, ?rows=), kept for the pages pushed later. */
export function startParam(name: string): string {
  const given = new URLSearchParams(location.search).get(name) ?? sessionStorage.getItem(`floor.${name}`) ?? '';
  sessionStorage.setItem(`floor.${name}`, given);
  return given;
}

export async function getJson<T>(path: string): Promise<T> {
  const token = await Promise.resolve(localStorage.getItem('floor.session') ?? '');
  const reply = await fetch(`${startParam('api')}${path}`, { headers: { KZCODE: token, KZVERSION: '6' } });
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  return (await reply.json()) as T;
}
