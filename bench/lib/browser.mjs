// Headless Chromium for the benchmarks: one browser per run, a fresh throttled context per measurement.
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS as FLAGS } from '../../scripts/lib/chromium.mjs';

export function launchChromium(executablePath) {
  const args = process.getuid?.() === 0 ? ['--no-sandbox', ...FLAGS] : FLAGS;
  return chromium.launch({ executablePath, headless: true, args });
}

/**
 * A new context and page with the HTTP cache off and the CPU slowed `cpuRate` times.
 * `initScripts`: [{ fn, arg }] run in every document before its own scripts.
 */
export async function openPage(browser, { cpuRate = 4, viewport = { width: 400, height: 780 }, initScripts = [] } = {}) {
  const context = await browser.newContext({ viewport });
  for (const { fn, arg } of initScripts) await context.addInitScript(fn, arg);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { page, context, cdp, errors, close: () => context.close() };
}
