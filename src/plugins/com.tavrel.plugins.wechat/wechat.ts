// Plug-in "com.tavrel.plugins.wechat", script module "com.tavrel.plugins.wechat.WeChat".
import { exec } from '@platform/native-channel';
import type { PluginFailure, PluginSuccess } from '../plugin-callbacks';

const SERVICE = 'WeChat';

export interface WeChatShareParams {
  title: string;
  description: string;
  link: string;
  image: string;
}

export const WeChat = {
  /** A stream of authorisation codes; a failure code ends it. */
  oauth(success: PluginSuccess, failure: PluginFailure): void {
    exec(success, failure, SERVICE, 'oauth', []);
  },
  /** A stream of codes obtained by scanning with WeChat. */
  scanAuth(success: PluginSuccess, failure: PluginFailure, url: string): void {
    exec(success, failure, SERVICE, 'scanAuth', [url]);
  },
  shareAppMessage(success: PluginSuccess, failure: PluginFailure, params: WeChatShareParams): void {
    exec(success, failure, SERVICE, 'shareAppMessage', [params]);
  },
  shareTimeline(success: PluginSuccess, failure: PluginFailure, params: WeChatShareParams): void {
    exec(success, failure, SERVICE, 'shareTimeline', [params]);
  },
};
