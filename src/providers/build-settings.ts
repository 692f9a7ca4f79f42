// Values fixed when the app is built (see scripts/build.mjs); the build replaces these names.
declare const KZ_BUILD_BASE_URL: string;
declare const KZ_BUILD_IS_DEV: boolean;
declare const KZ_BUILD_DEV_SESSION: string;
declare const KZ_BUILD_SERVICE_PHONE: string;

export interface DevSession {
  code: string;
  user: Record<string, unknown>;
}

function parseDevSession(text: string): DevSession | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<DevSession>;
    return typeof value.code === 'string' && value.code && value.user && typeof value.user === 'object' ? { code: value.code, user: value.user } : undefined;
  } catch {
    return undefined;
  }
}

export const BUILD_SETTINGS = {
  baseUrl: typeof KZ_BUILD_BASE_URL === 'string' ? KZ_BUILD_BASE_URL : 'http://127.0.0.1:8101',
  isDev: typeof KZ_BUILD_IS_DEV === 'boolean' ? KZ_BUILD_IS_DEV : false,
  /** The developer build's session (code and user), empty in production. */
  devSession: parseDevSession(typeof KZ_BUILD_DEV_SESSION === 'string' ? KZ_BUILD_DEV_SESSION : ''),
  servicePhone: typeof KZ_BUILD_SERVICE_PHONE === 'string' ? KZ_BUILD_SERVICE_PHONE : '',
};

declare const KZ_BUILD_DEBUG_HOOKS: boolean;

/** Builds with the device simulator expose a few app internals to tests (never the store build). */
export const DEBUG_HOOKS = typeof KZ_BUILD_DEBUG_HOOKS === 'boolean' ? KZ_BUILD_DEBUG_HOOKS : false;
