// Time from navigation start until every given element shows on screen (read from the page's own clock).
import { openPage } from './browser.mjs';

/**
 * Runs in the page before its scripts. Each selector needs one match that is on screen, not hidden by
 * visibility, display or opacity (Ionic fades pages in and hides components until they are hydrated),
 * with a child element shown and its header, content and footer shown: an empty page host is not drawn.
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
  const allDrawn = () => selectors.every((selector) => [...document.querySelectorAll(selector)].some(drawn));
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
export async function timeFirstDraw(browser, url, selectors, { cpuRate = 4, timeoutMs = 30_000 } = {}) {
  const session = await openPage(browser, { cpuRate, initScripts: [{ fn: installDrawProbe, arg: selectors }] });
  try {
    await session.page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const drawnAt = session.page.evaluate(() => window.__benchDrawn);
    const ms = await withTimeout(drawnAt, timeoutMs, `${url}: ${selectors.join(' + ')} not drawn within ${timeoutMs / 1000} s`);
    return { ms, errors: session.errors };
  } catch (error) {
    if (session.errors.length) error.message += ` (page errors: ${session.errors.join('; ')})`;
    throw error;
  } finally {
    await session.close();
  }
}
