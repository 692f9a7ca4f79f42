// Tap (a real pointer event through the browser's input) to the frame that draws a page.

/**
 * Runs in the page: resolves with the milliseconds from the next pointerdown until the frame in which
 * `selector` has a match on screen (shown, faded in, with a size) has been rendered (`ms`), and until the
 * first request to another origin (the API) went out after it (`requestAt`, null if none).
 */
function drawnAfterTap(selector) {
  const options = { checkOpacity: true, checkVisibilityCSS: true };
  const shown = (el) => {
    if (!el.checkVisibility(options)) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${selector} not drawn within 20 s of the tap`)), 20_000);
    addEventListener(
      'pointerdown',
      (event) => {
        const check = () => {
          if (![...document.querySelectorAll(selector)].some(shown)) return requestAnimationFrame(check);
          // A task posted from the frame callback runs once the frame's rendering is done.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            clearTimeout(timer);
            const request = performance
              .getEntriesByType('resource')
              .find((entry) => entry.startTime >= event.timeStamp && new URL(entry.name).origin !== location.origin && /fetch|xmlhttprequest/.test(entry.initiatorType));
            resolve({ ms: performance.now() - event.timeStamp, requestAt: request ? request.startTime - event.timeStamp : null });
          };
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  });
}

/** A child looks at a page before tapping on it: what the app does while idle then is not in the time. */
export const THINK_MS = 1000;

/** Taps the first visible match of `tap` a child's moment after it shows; resolves with { ms, requestAt } (see above). */
export async function tapAndTime(page, tap, drawn) {
  await page.locator(`${tap}:visible`).first().waitFor();
  await page.waitForTimeout(THINK_MS);
  const timing = page.evaluate(drawnAfterTap, drawn);
  await page.locator(`${tap}:visible`).first().click();
  return timing;
}

/** Back from the page `root` (its back control, `back` inside it) until it has left the document. */
export async function goBack(page, root, back = 'ion-back-button') {
  await page.locator(`${root}:visible ${back}`).first().click();
  await page.locator(root).waitFor({ state: 'detached' });
}
