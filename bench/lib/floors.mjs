// The floors a run measures the app against (bench/floor, one build): the blank tabs app, the start-up
// floor (one tile from one JSON) and the page floor it pushes (N rows from one JSON), both fed by a local
// server with the app's own first tile and list rows.
import { appFirstScreen, startFloorApi } from './floor-api.mjs';
import { signedInApp } from './signed-in.mjs';

/** { blankUrl, homeUrl(rows?), seed, tile: [...selectors], rows: selector } — made once per run. */
export function floors(ctx) {
  return ctx.shared('floors', async () => {
    const { api, session } = await signedInApp(ctx);
    const data = await appFirstScreen(api.url, session.code);
    const server = await startFloorApi(data);
    ctx.onClose(server.close);
    const url = await ctx.serve(await ctx.buildFloor('dist/bench-floor'));
    return {
      blankUrl: `${url}/`,
      blank: ['ion-tab-bar', 'page-tab'],
      homeUrl: (rows = '') => `${url}/tabs/home?api=${encodeURIComponent(server.url)}&rows=${rows}`,
      // The floor reads one stored value before its request, as the app reads the stored session.
      seed: { fn: (token) => localStorage.setItem('floor.session', token), arg: session.code },
      tile: ['ion-tab-bar', { selector: 'floor-home .floor-tile img', picture: true }, { selector: 'floor-home .tile-count', text: '^\\s*[1-9]' }],
      tap: 'floor-home .floor-tile',
      rows: 'floor-rows .floor-row',
      rowCount: data.rows.length,
      list: data.list,
    };
  });
}
