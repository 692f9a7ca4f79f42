// Scrolling a content list of 1000 rows, against the page floor's plain rows: the frame times while a
// wheel gesture runs through the list (CPU 4x), as p95 over the frames of every round.
import { floors } from './lib/floors.mjs';
import { signedInApp } from './lib/signed-in.mjs';
import { median } from './lib/stats.mjs';

const ROWS = 1000;
const P95_GOAL_MS = 33;
/** Frame intervals come in whole 16.7 ms display frames: two frames (33.3 ms) are the goal's 33 ms. */
const FRAME_SLACK_MS = 0.5;
const DISTANCE = 30_000;
const SPEED = 3000;

const p95 = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];

/** Runs in the page: frame intervals (ms) from now until the returned stop function is called. */
function recordFrames() {
  const gaps = [];
  let last = performance.now();
  let on = true;
  const tick = (now) => {
    gaps.push(now - last);
    last = now;
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__benchStopFrames = () => {
    on = false;
    return gaps.slice(1);
  };
}

/** A wheel gesture down the list's visible content; resolves with its frame intervals. */
async function scrollFrames(page, cdp, content) {
  const box = await page.locator(`${content}:visible`).first().boundingBox();
  await page.evaluate(recordFrames);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -DISTANCE,
    speed: SPEED,
    gestureSourceType: 'mouse',
  });
  return page.evaluate(() => window.__benchStopFrames());
}

export async function run(ctx) {
  const { api, builds, seed } = await signedInApp(ctx);
  const floor = await floors(ctx);
  const { path, reply } = floor.list;
  // The list's first reply, grown to 1000 rows (ids kept apart) in one page.
  const rows = Array.from({ length: ROWS }, (_, i) => ({ ...reply.rows[i % reply.rows.length], id: 100_000 + i }));
  const body = JSON.stringify({ data: { ...reply, rows, total: ROWS, page: 1, pageSize: ROWS } });
  const rounds = Math.min(ctx.rounds, 5);
  const frames = { floor: [] };
  for (const build of builds) frames[build.name] = [];

  for (let round = 1; round <= rounds; round++) {
    for (const build of builds) {
      await fetch(`${api.url}/__control/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, count: 1, status: 200, body }) });
      const { page, cdp, close } = await ctx.openPage({ viewport: { width: 390, height: 844 }, initScripts: [seed] });
      try {
        await page.goto(`${build.url}/?device=android-phone&simpanel=0`);
        await page.locator('page-menu menu-tile:visible').first().click();
        await page
          .locator('book-list content-row:visible')
          .nth(ROWS - 1)
          .waitFor({ state: 'attached' });
        frames[build.name].push(...(await scrollFrames(page, cdp, 'book-list ion-content')));
      } finally {
        await close();
      }
    }
    const { page, cdp, close } = await ctx.openPage({ viewport: { width: 390, height: 844 }, initScripts: [floor.seed] });
    try {
      await page.goto(floor.homeUrl(ROWS));
      await page.locator(`${floor.tap}:visible`).click();
      await page
        .locator(floor.rows)
        .nth(ROWS - 1)
        .waitFor({ state: 'attached' });
      frames.floor.push(...(await scrollFrames(page, cdp, 'floor-rows ion-content')));
    } finally {
      await close();
    }
    ctx.log(
      `round ${round}/${rounds}: ${Object.entries(frames)
        .map(([name, gaps]) => `${name} p95 ${p95(gaps).toFixed(1)}`)
        .join(', ')} ms`,
    );
  }

  const lines = [`scroll: ${ROWS} rows, ${DISTANCE} px at ${SPEED} px/s, ${rounds} rounds, CPU 4x; load average ${ctx.loadAverage()}`];
  const goals = [];
  for (const build of builds) {
    const gaps = frames[build.name];
    const value = p95(gaps);
    lines.push(
      `scroll ${build.name}: frame p95 ${value.toFixed(1)} ms, median ${median(gaps).toFixed(1)} ms over ${gaps.length} frames; floor p95 ${p95(frames.floor).toFixed(1)} ms`,
    );
    goals.push({
      measure: `a list of ${ROWS} rows, frame time while scrolling, p95${build.name === 'app' ? '' : ` (${build.name})`}`,
      now: `${value.toFixed(0)} ms (floor ${p95(frames.floor).toFixed(0)})`,
      goal: `≤ ${P95_GOAL_MS} ms`,
      met: value <= P95_GOAL_MS + FRAME_SLACK_MS,
    });
  }
  return { lines, goals };
}
