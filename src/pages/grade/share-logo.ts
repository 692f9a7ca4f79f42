import { KzConfig } from '../../providers/kz-config';

export const LOGO_PATH = '/assets/imgs/logo-lumakovin.png';

/**
 * Where the app's own logo can be fetched by whoever opens a share: under the page's origin when
 * the app is served over the web; an installed app's page origin is its own device, so the API
 * server's origin stands in there.
 */
export function shareLogoUrl(origin: string = globalThis.location?.origin ?? ''): string {
  const base = /^https?:\/\//.test(origin) ? origin : apiOrigin();
  return `${base}${LOGO_PATH}`;
}

function apiOrigin(): string {
  try {
    return new URL(KzConfig.KZ_HTTP_BASE_URL).origin;
  } catch {
    return '';
  }
}
