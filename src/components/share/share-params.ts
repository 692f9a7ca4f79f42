import type { WeChatShareParams } from '../../providers/kz-wechat';

export const APP_TITLE = 'Yuvelo';

/** What a host page hands the sheet: the text, link and picture to share. */
export interface ShareContent {
  desc: string;
  link: string;
  image: string;
}

/** A friend share carries the app title over the text; the timeline shows the text as its title. */
export function friendShareParams({ desc, link, image }: ShareContent): WeChatShareParams {
  return { title: APP_TITLE, description: desc, link, image };
}

export function timelineShareParams({ desc, link, image }: ShareContent): WeChatShareParams {
  return { title: desc, description: '', link, image };
}
