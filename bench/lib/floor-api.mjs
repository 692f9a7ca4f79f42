// The floors' local JSON server: the app's own first tile and list rows, served cross-origin with the
// headers the app's API takes (so the floor pays the same preflight), plus pictures left where they are.
import { createServer } from 'node:http';
import { HOME_NUMBER_PATH, HOME_PATH } from './app-paths.mjs';

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, OPTIONS',
  'access-control-allow-headers': 'KZCODE, KZVERSION',
  'access-control-max-age': '600',
};

async function getData(apiUrl, token, path, query = {}) {
  const url = new URL(`${apiUrl}${path}`);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, String(value));
  const reply = await fetch(url, { headers: { KZCODE: token, KZVERSION: '6' } });
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  return (await reply.json()).data;
}

const absolute = (apiUrl, path) => (!path || path.includes('http') ? path : `${apiUrl}${path.startsWith('/') ? '' : '/'}${path}`);

/**
 * What the app shows first, read from the stand-in server as the signed-in child: the first tile
 * (cover, title, "done/total") and the rows of the list it opens (cover, two titles, "done/ total"),
 * with that list's request path and first reply as the server gave them.
 */
export async function appFirstScreen(apiUrl, token) {
  const home = await getData(apiUrl, token, HOME_PATH);
  const counts = await getData(apiUrl, token, HOME_NUMBER_PATH);
  const entry = home.menu[0].children[0];
  const [total, done] = counts[0][0];
  const [path, search = ''] = entry.href.split('?');
  const list = await getData(apiUrl, token, path, { ...Object.fromEntries(new URLSearchParams(search)), page: 1 });
  const rows = list.rows.map((row) => ({
    cover: absolute(apiUrl, row.coverPath),
    enTitle: row.englishTitle ?? row.enTitle ?? '',
    title: row.title ?? '',
    count: `${row.segmentInfo?.records ?? 0}/ ${row.segmentInfo?.children ?? 0}`,
  }));
  return {
    tile: { cover: absolute(apiUrl, entry.cover), title: entry.title, count: `${done}/${total}` },
    rows,
    list: { path, reply: list },
  };
}

/** Serves GET /tile and GET /rows?n= (n rows, the list's own repeated; its page size when not given). */
export async function startFloorApi({ tile, rows }) {
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    const url = new URL(req.url, 'http://floor');
    let body;
    if (url.pathname === '/tile') body = tile;
    else if (url.pathname === '/rows') {
      const n = Number(url.searchParams.get('n')) || rows.length;
      body = Array.from({ length: n }, (_, i) => rows[i % rows.length]);
    }
    if (!body) {
      res.writeHead(404, CORS).end();
      return;
    }
    res.writeHead(200, { ...CORS, 'content-type': 'application/json' }).end(JSON.stringify(body));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((resolve) => server.close(resolve)) };
}
