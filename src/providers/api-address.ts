import { KzConfig } from './kz-config';

/** The address a path is requested at: the base URL before it, unless it holds a whole address. */
export function getActualUrl(path: string, base = KzConfig.KZ_HTTP_BASE_URL): string {
  return path.includes('http://') || path.includes('https://') ? path : base + path;
}

export interface ResolvedAddress {
  url: string;
  /** The address lies on the API server itself, so the session token may go with it. */
  ownServer: boolean;
}

/**
 * Resolves a request path. A server path glued to the base must stay on the base's host (a path
 * such as "@other.example/x" would move it): such paths give undefined.
 */
export function resolveAddress(path: string, base = KzConfig.KZ_HTTP_BASE_URL): ResolvedAddress | undefined {
  const whole = path.includes('http://') || path.includes('https://');
  let parsed: URL;
  let own: URL;
  try {
    parsed = new URL(getActualUrl(path, base));
    own = new URL(base);
  } catch {
    return undefined;
  }
  const ownServer = parsed.origin === own.origin && !parsed.username && !parsed.password;
  if (!whole && !ownServer) return undefined;
  return { url: parsed.toString(), ownServer };
}

/** Whether an address (as a page or window reports it) lies on the API server's origin. */
export function isOwnOrigin(address: string, base = KzConfig.KZ_HTTP_BASE_URL): boolean {
  try {
    return new URL(address).origin === new URL(base).origin;
  } catch {
    return false;
  }
}
