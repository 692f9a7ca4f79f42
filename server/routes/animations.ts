/** An animation: its video and text, the learned mark, and the whole-text recording. */
import type { Animation } from '../catalogue';
import { STATED_VIDEO_SECONDS } from '../fixtures/library';
import type { ServerContext } from '../context';
import { int } from '../params';
import { badRequest, type Api } from '../protocol';
import { rateRecording, secondsFromBytes } from '../scoring';
import { spread, textWeights } from '../timeline';

/**
 * Turns an unknown id into a bad-request reply, so callers get an animation without a null check
 * of their own. The detail and upload routes pass `id`, the goal routes pass `objectId`.
 */
export function animationById(ctx: ServerContext, id: number): Animation {
  const animation = ctx.catalogue.animations.get(id);
  if (!animation) throw badRequest('动画不存在');
  return animation;
}

/**
 * Recounts the whole list from the current state instead of adjusting an earlier number, so the
 * mark must be stored before this runs. With 22 animations in the list and three learned,
 * completing a fourth gives all 22 and read 4.
 */
function goalReply(ctx: ServerContext, userId: number, animation: Animation) {
  const list = ctx.catalogue.lists.get(animation.listPid)!;
  const read = list.itemIds.filter((id) => ctx.state.isLearned(userId, id)).length;
  return {
    base: { objectId: animation.id, completed: ctx.state.isLearned(userId, animation.id) },
    numbers: { all: list.itemIds.length, read },
  };
}

export function registerAnimationRoutes(api: Api, ctx: ServerContext): void {
  api.get('/davorazoza/animation!detail.action', ({ params, user }) => {
    const animation = animationById(ctx, int(params, 'id'));
    // Looked up for this user alone. Without a recording, `lastedLearningRecordInfo` becomes an
    // empty object, so the field is present either way.
    const latest = ctx.state.latestRecord(user.id, 'animation', animation.id);
    // A stated video length wins over the measured one, which is rounded to whole seconds. The
    // `??` falls back only when the id has no entry, so a stated 0 would be kept.
    return {
      id: animation.id,
      enTitle: animation.enTitle,
      title: animation.title,
      content: animation.content,
      video: { path: ctx.urls.media(animation.video), cover: ctx.urls.media(animation.cover), duration: STATED_VIDEO_SECONDS[animation.id] ?? Math.round(animation.videoSeconds) },
      isCompleted: ctx.state.isLearned(user.id, animation.id),
      goalParams: { objectId: animation.id, objectType: animation.objectType, menu: animation.listPid },
      uploadParams: { id: animation.id, type: animation.objectType },
      lastedLearningRecordInfo: latest ? { id: latest.id, audio: { path: ctx.urls.absolute(latest.audioPath) } } : {},
    };
  });

  // Both goal routes share one handler and differ only in the mark they store. `as const` keeps
  // each pair a typed tuple, so `learned` is a boolean and not a string-or-boolean union.
  for (const [action, learned] of [
    ['complete', true],
    ['cancel', false],
  ] as const) {
    api.post(`/davorazoza/goal!${action}.action`, ({ params, user }) => {
      const animation = animationById(ctx, int(params, 'objectId'));
      // Stored before the reply is built, because goalReply reads the state again.
      ctx.state.setLearned(user.id, animation.id, learned);
      return goalReply(ctx, user.id, animation);
    });
  }

  api.upload(
    '/vocabulary/record!recordUpload.action',
    async ({ params, user, file, keepFile }) => {
      const animation = animationById(ctx, int(params, 'id'));
      // The type must match the one that the detail route handed out in `uploadParams`. This check
      // and the lookup come before keepFile, so a refused request stores no recording.
      if (params.type !== animation.objectType) throw badRequest('录音参数错误');
      const stored = keepFile();
      // The length comes from probing the stored file, so keepFile has to run first. Only a null
      // or undefined probe falls back to the estimate from the byte count; a probed 0 stays 0.
      const duration = (await ctx.media.probeSeconds(stored.file)) ?? secondsFromBytes(file.buffer.length);
      // The recording is rated against the summed clip lengths of the lines, not the length of the
      // video, which may hold more than speech. Without lines the sum is 0.
      const spoken = animation.lines.reduce((sum, l) => sum + l.clipSeconds, 0);
      // One recording covers the whole text, so its duration is shared out over the lines by their
      // text weights to give the segments.
      const record = ctx.state.addRecord({
        userId: user.id,
        kind: 'animation',
        sourceId: animation.id,
        audioPath: stored.path,
        duration,
        segments: spread(duration, textWeights(animation.lines)),
        score: rateRecording(duration, spoken).score,
        showSelf: true,
        showPublic: true,
        uploadTime: Date.now(),
        readCount: 0,
        praisedBy: [],
        deleted: false,
      });
      return { id: record.id, audio: { path: ctx.urls.absolute(stored.path) } };
    },
    { mobile: true },
  );
}
