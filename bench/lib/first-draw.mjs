// Time from navigation start until every given element shows on screen (read from the page's own clock),
// and the blocking time of the start's long tasks.
import { openPage } from './browser.mjs';

/**
 * Runs in the page before its scripts. Each selector needs one match that is on screen, not hidden by
 * visibility, display or opacity (Ionic fades pages in and hides components until they are hydrated),
 * with a child element shown (or, having none, a text) and its header, content and footer shown: an empty page host is not drawn.
 * A selector given as { selector, text } also needs that match's text to match the pattern `text`
 * (the server's data, not a placeholder); { selector, picture: true } a loaded picture (an img).
 * The time is that of the frame that shows them: when its rendering has run, or when the picture was
 * painted (element timing) if that is later. Long tasks are collected for the blocking time.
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
    if (el instanceof HTMLImageElement) return onScreen(el);
    const kids = [...el.children];
    const shown = (kid) => kid.checkVisibility(options);
    const content = kids.length ? kids.some(shown) : (el.textContent ?? '').trim() !== '';
    return onScreen(el) && content && kids.filter((kid) => frame.test(kid.tagName)).every(shown);
  };
  const wanted = selectors.map((entry) => (typeof entry === 'string' ? { selector: entry } : entry));
  const matches = (el, { text, picture }) => (!text || new RegExp(text).test(el.textContent ?? '')) && (!picture || (el.complete && el.naturalWidth > 0));
  const found = () => {
    const pictures = [];
    for (const want of wanted) {
      const match = [...document.querySelectorAll(want.selector)].find((el) => drawn(el) && matches(el, want));
      if (!match) return null;
      if (want.picture) pictures.push(match);
    }
    return pictures;
  };

  // Every picture gets element timing, set as it enters the document (before it can be painted).
  const painted = new Map();
  new PerformanceObserver((list) => list.getEntries().forEach((entry) => entry.element && painted.set(entry.element, entry.renderTime))).observe({
    type: 'element',
    buffered: true,
  });
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        for (const img of node.tagName === 'IMG' ? [node] : node.querySelectorAll('img')) if (!img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', 'bench');
      }
  }).observe(document, { childList: true, subtree: true });

  window.__benchLongTasks = [];
  new PerformanceObserver((list) => window.__benchLongTasks.push(...list.getEntries().map((e) => [e.startTime, e.duration]))).observe({ type: 'longtask', buffered: true });

  window.__benchDrawn = new Promise((resolve) => {
    const check = () => {
      const pictures = found();
      if (!pictures) return requestAnimationFrame(check);
      // After this frame's rendering work: a task posted from the frame callback runs once it is done.
      const channel = new MessageChannel();
      channel.port1.onmessage = async () => {
        const frameEnd = performance.now();
        let times = pictures.map((img) => painted.get(img));
        for (let waited = 0; times.some((t) => t === undefined) && waited < 500; waited += 16) {
          await new Promise((r) => requestAnimationFrame(r));
          times = pictures.map((img) => painted.get(img));
        }
        // Element timing gives no paint time for a cross-origin picture without Timing-Allow-Origin.
        resolve(Math.max(frameEnd, ...times.map((t) => t || 0)));
      };
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(check);
  });
}

/**
 * Blocking time as the page saw it: each long task's time over 50 ms, until the page has been quiet
 * (no long task) for `quietMs` after the draw; { all } from navigation start, { afterFcp } from the first
 * contentful paint (Lighthouse's window, which leaves out a start that blocks before its first paint).
 */
async function blockingTime(page, quietMs) {
  return page.evaluate(async (quiet) => {
    const tasks = window.__benchLongTasks;
    const lastEnd = () => Math.max(0, ...tasks.map(([start, duration]) => start + duration));
    for (let waited = 0; performance.now() - Math.max(lastEnd(), window.__benchDrawnAt) < quiet && waited < 15_000; waited += 100) {
      await new Promise((r) => setTimeout(r, 100));
    }
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const blocking = (from) => tasks.reduce((sum, [start, duration]) => sum + Math.max(0, Math.min(duration, start + duration - from) - 50), 0);
    return { all: blocking(0), afterFcp: blocking(fcp) };
  }, quietMs);
}

function withTimeout(promise, ms, message) {
  let timer;
  const timeout = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(message)), ms)));
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Opens `url` in a fresh throttled context; resolves with the milliseconds until `selectors` are drawn,
 * the files fetched by then and, when `quietMs` is given, the blocking time (ms) of the start.
 */
export async function timeFirstDraw(browser, url, selectors, { cpuRate = 4, timeoutMs = 30_000, initScripts = [], viewport, quietMs } = {}) {
  const probe = { fn: installDrawProbe, arg: selectors };
  const session = await openPage(browser, { cpuRate, viewport, initScripts: [...initScripts, probe] });
  try {
    await session.page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const drawnAt = session.page.evaluate(() => window.__benchDrawn.then((ms) => (window.__benchDrawnAt = ms)));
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
    const tbt = quietMs ? await blockingTime(session.page, quietMs) : undefined;
    return { ms, files, tbt, errors: session.errors };
  } catch (error) {
    if (session.errors.length) error.message += ` (page errors: ${session.errors.join('; ')})`;
    throw error;
  } finally {
    await session.close();
  }
}
