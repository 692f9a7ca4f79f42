import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS as FLAGS, findChromium } from '../../scripts/lib/chromium.mjs';

export interface BrowserSession {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors of the page since the test began. */
  pageErrors: string[];
  /** Failures the app let pass on purpose since the test began (its simulated build logs them). */
  ignored: string[];
}

/**
 * One headless Chromium per test file and a fresh context (storage, cookies) per test. Use inside a
 * describe block; read `session.page` in the tests.
 */
export function useBrowser(viewport = { width: 400, height: 780 }): BrowserSession {
  let browser: Browser;
  const session = { pageErrors: [] as string[], ignored: [] as string[] } as BrowserSession;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: FLAGS });
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    session.context = await browser.newContext({ viewport, permissions: ['microphone'] });
    session.page = await session.context.newPage();
    session.pageErrors = [];
    session.page.on('pageerror', (error) => session.pageErrors.push(String(error)));
    session.ignored = [];
    session.page.on('console', (message) => {
      if (message.type() === 'warning' && message.text().startsWith('ignored: ')) session.ignored.push(message.text());
    });
  });
  afterEach(async () => {
    await session.context?.close();
  });
  return session;
}

/** Fails each test of the block in which the page threw an uncaught error. */
export function failOnPageErrors(session: BrowserSession): void {
  afterEach(() => {
    expect(session.pageErrors).toEqual([]);
  });
}
