import type { Page } from 'playwright-core';
import type { SimControl } from '../../simulator/control';

/** Reads something of the simulator's control object. */
export function sim<T>(page: Page, read: (sim: SimControl) => T): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.kzSim)`) as Promise<T>;
}

/** The calls the app made to one native service (and action). */
export function nativeCalls(page: Page, service: string, action?: string): Promise<{ action: string; args: unknown[] }[]> {
  return page.evaluate(([s, a]) => window.kzSim!.callsOf(s, a).map((c) => ({ action: c.action, args: c.args })), [service, action] as const);
}

/** The hardware back key. */
export function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => window.kzSim!.back());
}

/** Sends the app to the background. */
export function sendToBackground(page: Page): Promise<void> {
  return page.evaluate(() => window.kzSim!.pause());
}
