/** The home menu: sections of tiles, each leading to a content list, and the user's counts. */
import type { ServerContext } from '../context';
import { MENU } from '../fixtures/library';
import { mediaPath } from '../paths';
import { listProgress } from '../progress';
import type { Api } from '../protocol';
import { userSummary } from '../views';
import { listHref } from './lists';

export function registerMenuRoutes(api: Api, ctx: ServerContext): void {
  const tiles = MENU.flatMap((s) => s.tiles);
  const lastTile = tiles[tiles.length - 1];

  api.get('/davorazoza/menu!lkvHome.action', ({ user }) => ({
    menu: MENU.map((section) => ({
      title: section.title,
      label: section.label,
      type: section.type,
      children: section.tiles.map((tile) => ({
        // tile pictures go through the app's base-URL pipe: relative, and one absolute to
        // show that the pipe leaves full addresses alone
        cover: tile === lastTile ? ctx.urls.media(tile.cover) : mediaPath(tile.cover),
        title: tile.title,
        href: listHref(ctx.catalogue.lists.get(tile.list)!),
        pageStyle: tile.pageStyle,
      })),
    })),
    user: userSummary(ctx, user),
  }));

  api.get('/davorazoza/menu!lkvHomeNumber.action', ({ user }) =>
    MENU.map((section) => section.tiles.map((tile) => listProgress(ctx, user.id, ctx.catalogue.lists.get(tile.list)!))),
  );
}
