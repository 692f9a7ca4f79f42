// Time from navigation start until every given element shows on screen (read from the page's own clock).
import { openPage } from './browser.mjs';

/**
 * Runs in the page before its scripts. Each selector needs one match that is on screen, not hidden by
 * visibility, display or opacity (Ionic fades pages in and hides components until they are hydrated),
 * with a child element shown and its header, content and footer shown: an empty page host is not drawn.
 * A selector given as { selector, text } also needs that match's text to match the pattern `text`
 * (the server's data, not a placeholder).
 */
function installDrawProbe(selectors) {
  const options = { checkOpacity: true, checkVisibilityCSS: true, opacityProperty: true, visibilityProperty: true };
  const onScreen = (el) => {
    if (!el.checkVisibility(options)) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const frame = /^ION-(HEADER|CONTENT|FOOTER)$/;
  const drawn = (el) => {
    const kids = [...el.children];
    const shown = (kid) => kid.checkVisibility(options);
    return onScreen(el) && kids.some(shown) && kids.filter((kid) => frame.test(kid.tagName)).every(shown);
  };
  const wanted = selectors.map((entry) => (typeof entry === 'string' ? { selector: entry } : entry));
  const matches = (el, text) => !text || new RegExp(text).test(el.textContent ?? '');
  const allDrawn = () => wanted.every(({ selector, text }) => [...document.querySelectorAll(selector)].some((el) => drawn(el) && matches(el, text)));
  window.__benchDrawn = new Promise((resolve) => {
    // Checked once per frame, just before the frame is painted.
    const check = () => (allDrawn() ? resolve(performance.now()) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  });
}

function withTimeout(promise, ms, message) {
  let timer;
  const timeout = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(message)), ms)));
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Opens `url` in a fresh throttled context; resolves with the milliseconds until `selectors` are drawn. */
export async function timeFirstDraw(browser, url, selectors, { cpuRate = 4, timeoutMs = 30_000, initScripts = [], viewport } = {}) {
  const probe = { fn: installDrawProbe, arg: selectors };
  const session = await openPage(browser, { cpuRate, viewport, initScripts: [...initScripts, probe] });
  try {
    await session.page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const drawnAt = session.page.evaluate(() => window.__benchDrawn);
    const ms = await withTimeout(drawnAt, timeoutMs, `${url}: ${selectors.map((s) => s.selector ?? s).join(' + ')} not drawn within ${timeoutMs / 1000} s`);
    // The page's own files fetched by then (the API server and media are elsewhere), start page first.
    const files = await session.page.evaluate(
      (until) => [
        location.pathname,
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => entry.responseEnd <= until && new URL(entry.name).origin === location.origin)
          .map((entry) => new URL(entry.name).pathname),
      ],
      ms,
    );
    return { ms, files, errors: session.errors };
  } catch (error) {
    if (session.errors.length) error.message += ` (page errors: ${session.errors.join('; ')})`;
    throw error;
  } finally {
    await session.close();
  }
}
