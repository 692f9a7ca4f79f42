/** Which device the simulator plays, and the query switches that steer it. */

export const SIM_PROFILES = ['android-phone', 'android-tv', 'ios', 'desktop-shell', 'browser'] as const;
export type SimProfile = (typeof SIM_PROFILES)[number];

export const DEFAULT_PROFILE: SimProfile = 'android-phone';

export interface SimSwitches {
  profile: SimProfile;
  /** The WeChat authorisation code handed out by "oauth" and "scanAuth". */
  weChatCode: string;
  /** When set, "oauth" and "scanAuth" fail with it (already turned into a number where it is one). */
  weChatFailure: number | string | undefined;
  /** The fold-away panel is drawn. */
  panel: boolean;
}

const STORE_PREFIX = 'kzSim.';

/**
 * The query wins; without it the value this tab used last is kept, so a reload (or an app
 * navigation that dropped the query) stays on the same device. An empty value clears it.
 */
function readSwitch(query: URLSearchParams, store: Storage | undefined, name: string): string | undefined {
  const fromQuery = query.get(name);
  if (fromQuery !== null) {
    try {
      if (fromQuery === '') store?.removeItem(STORE_PREFIX + name);
      else store?.setItem(STORE_PREFIX + name, fromQuery);
    } catch {
      // storage refused (private mode, quota): the switch holds for this load only
    }
    return fromQuery === '' ? undefined : fromQuery;
  }
  try {
    return store?.getItem(STORE_PREFIX + name) ?? undefined;
  } catch {
    return undefined;
  }
}

export function isProfile(value: unknown): value is SimProfile {
  return typeof value === 'string' && (SIM_PROFILES as readonly string[]).includes(value);
}

/** "-2" is the number -2; a quoted value ("-2" in quotes) stays text, as does anything else. */
export function parseFailureCode(text: string): number | string {
  const quoted = /^(["'])(.*)\1$/.exec(text);
  if (quoted) return quoted[2];
  return /^-?\d+$/.test(text) ? Number(text) : text;
}

export function readSwitches(search: string, store: Storage | undefined): SimSwitches {
  const query = new URLSearchParams(search);
  const device = readSwitch(query, store, 'device');
  const failure = readSwitch(query, store, 'wxfail');
  return {
    profile: isProfile(device) ? device : DEFAULT_PROFILE,
    weChatCode: readSwitch(query, store, 'wxcode') ?? 'wx-child',
    weChatFailure: failure === undefined ? undefined : parseFailureCode(failure),
    panel: readSwitch(query, store, 'simpanel') !== '0',
  };
}

export function sessionStore(win: Window): Storage | undefined {
  try {
    return win.sessionStorage;
  } catch {
    return undefined;
  }
}
