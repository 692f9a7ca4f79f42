// Opens and closes one page many times inside the running app and compares what stays behind.
const WARM_UP = 5;

/**
 * Runs in the page: `times` pushes of `url` (as an in-app navigation), each waiting until `drawn`
 * shows, then a tap on the page's back button and a wait until `root` has left the document.
 * No named helpers inside: the script runner would wrap them in a helper the page lacks.
 */
function cycle([times, url, drawn, root, closer]) {
  return (async () => {
    for (let i = 0; i < times; i++) {
      history.pushState(null, '', url);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
      for (let waited = 0; ![...document.querySelectorAll(drawn)].some((el) => el.checkVisibility()); waited += 10) {
        if (waited > 15_000) throw new Error(`${url}: ${drawn} not drawn`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
      const shown = [...document.querySelectorAll(root)].find((el) => el.checkVisibility());
      shown.querySelector(closer).click();
      for (let waited = 0; document.querySelector(root); waited += 10) {
        if (waited > 15_000) throw new Error(`${url}: ${root} did not close`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    }
  })();
}

/**
 * Objects on the heap per constructor name, from a heap snapshot (which collects garbage first), each
 * with what holds it (the first holder's name and field). Objects that only the engine's compiled
 * code keeps (allocation sites, feedback) are left out: they follow the code, not the app.
 */
async function heapCounts(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join(''));
  const width = snapshot.meta.node_fields.length;
  const edgeWidth = snapshot.meta.edge_fields.length;
  const [nodeTypes, edgeTypes] = [snapshot.meta.node_types[0], snapshot.meta.edge_types[0]];
  const name = (index) => strings[nodes[index + 1]];
  const kind = (index) => nodeTypes[nodes[index]];
  const holder = new Map();
  for (let from = 0, edge = 0; from < nodes.length; from += width) {
    const end = edge + nodes[from + 4] * edgeWidth;
    for (; edge < end; edge += edgeWidth) {
      const type = edgeTypes[edges[edge]];
      const to = edges[edge + 2];
      if (type === 'weak' || type === 'shortcut' || kind(from) === 'code' || holder.has(to)) continue;
      const field = type === 'element' || type === 'hidden' ? '[]' : `.${strings[edges[edge + 1]]}`;
      holder.set(to, { from, field });
    }
  }
  // An array or plain object is named after what holds it in turn: "<ion-router-outlet>.s-p[]".
  const holderName = (index, depth = 0) => {
    const { from, field } = holder.get(index);
    const own = name(from);
    const plain = (own === 'Array' || own === 'Object') && kind(from) === 'object';
    if (plain && depth < 2 && holder.has(from)) return `${holderName(from, depth + 1)}${field}`;
    return `${own.split(' ')[0].slice(0, 40)}${field}`;
  };
  const counts = new Map();
  for (let index = 0; index < nodes.length; index += width) {
    const type = kind(index);
    if ((type !== 'object' && type !== 'closure') || !holder.has(index)) continue;
    const key = `${type === 'closure' ? 'closure ' : ''}${name(index)}`;
    const entry = counts.get(key) ?? { count: 0, holders: new Map() };
    entry.count++;
    const heldBy = holderName(index);
    entry.holders.set(heldBy, (entry.holders.get(heldBy) ?? 0) + 1);
    counts.set(key, entry);
  }
  return counts;
}

/** The holder whose share of a constructor's objects grew most. */
function grownHolder(before, after) {
  let best = ['', 0];
  for (const [holder, count] of after.holders) {
    const delta = count - (before?.holders.get(holder) ?? 0);
    if (delta > best[1]) best = [holder, delta];
  }
  return best[0];
}

/** The simulated device logs every plug-in call for the tests; that log is not the app's. */
function forgetDeviceLog(page) {
  return page.evaluate(() => window.kzSim?.clearCalls());
}

async function domCounters(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return cdp.send('Memory.getDOMCounters');
}

/**
 * `cycles` open/close cycles of a page after a few unrecorded ones. A leak is a DOM node, listener
 * or constructor count that grows by a whole cycle's worth or more: one left behind per open.
 */
export async function pageLeaks(ctx, build, seed, { url, drawn, root, closer = 'ion-back-button' }, cycles) {
  const { page, cdp, close } = await ctx.openPage({ viewport: { width: 390, height: 844 }, initScripts: [seed] });
  try {
    await page.goto(`${build.url}/tabs/menu?device=android-phone&simpanel=0`);
    await page.locator('page-menu menu-tile:visible').first().waitFor();
    await page.evaluate(cycle, [WARM_UP, url, drawn, root, closer]);
    await forgetDeviceLog(page);
    const domBefore = await domCounters(cdp);
    const heapBefore = await heapCounts(cdp);
    await page.evaluate(cycle, [cycles, url, drawn, root, closer]);
    await forgetDeviceLog(page);
    const domAfter = await domCounters(cdp);
    const heapAfter = await heapCounts(cdp);
    const grown = [...heapAfter]
      .map(([name, entry]) => [name, entry.count - (heapBefore.get(name)?.count ?? 0), grownHolder(heapBefore.get(name), entry)])
      .filter(([, delta]) => delta >= cycles)
      .sort((a, b) => b[1] - a[1]);
    const nodes = domAfter.nodes - domBefore.nodes;
    const listeners = domAfter.jsEventListeners - domBefore.jsEventListeners;
    const leaks = nodes >= cycles || listeners >= cycles || grown.length > 0;
    const top = grown.slice(0, 4).map(([name, delta, heldBy]) => `${name} +${delta} held by ${heldBy}`);
    return {
      grown,
      summary:
        `DOM nodes ${domBefore.nodes} -> ${domAfter.nodes}, listeners ${domBefore.jsEventListeners} -> ${domAfter.jsEventListeners}, ` +
        `constructors grown by >= ${cycles}: ${grown.length}${top.length ? ` (${top.join(', ')})` : ''} ` +
        `(goal: no page leaks${leaks ? ', MISSED' : ', met'})`,
    };
  } finally {
    await close();
  }
}
