/** A dubbing item: its video and the lines to dub, with the user's line recordings. */
import type { DubItem } from '../catalogue';
import type { ServerContext } from '../context';
import { int } from '../params';
import { dubCounts } from '../progress';
import { badRequest, type Api } from '../protocol';
import { segmentRecording } from '../views';

/**
 * Unknown ids end in a bad request here, so the route never handles an undefined item.
 */
export function dubItemById(ctx: ServerContext, id: number): DubItem {
  const item = ctx.catalogue.dubbing.get(id);
  if (!item) throw badRequest('配音内容不存在');
  return item;
}

export function registerDubbingRoutes(api: Api, ctx: ServerContext): void {
  api.get(
    '/davorazoza/animation!listPages.action',
    ({ params, user }) => {
      const item = dubItemById(ctx, int(params, 'pid'));
      // Read once for the whole item; each line then picks its recording by position, and a line
      // without one passes undefined to `segmentRecording`. The `uploadParams` of a row name the
      // same parent type, parent id and position that this lookup uses, so a change to one side
      // has to be made on the other too, or new recordings would not be found again.
      const latest = ctx.state.latestSegments(user.id, 'dubbing', item.id);
      return {
        id: item.id,
        title: item.enTitle,
        count: item.lines.length,
        video: { path: ctx.urls.media(item.video), cover: ctx.urls.media(item.cover) },
        segmentStatics: dubCounts(ctx, user.id, item),
        uploadParams: { parentId: item.id, parentType: 'dubbing' },
        rows: item.lines.map((line) => ({
          position: line.position,
          enContent: line.en,
          cnContent: line.cn,
          audio: [{ path: ctx.urls.media(line.clip), duration: line.clipSeconds }],
          segmentInfo: segmentRecording(ctx, latest.get(line.position), line.position, line.id),
          uploadParams: { type: 'line', id: line.id, parentId: item.id, parentType: 'dubbing', position: line.position },
        })),
      };
    },
    { mobile: true },
  );
}
