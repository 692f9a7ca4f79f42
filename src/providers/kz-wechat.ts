/*
 * Adapts the callback-style WeChat plug-in to observables and promises, and turns its failure
 * values into messages for the user. The authorisation calls start on subscription, once per
 * subscriber, while the sharing calls start at once. Failure reasons are passed on unchanged, in
 * the form the text functions at the end accept.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { WeChat, type WeChatShareParams } from '../plugins/com.tavrel.plugins.wechat/wechat';

export type { WeChatShareParams };

/** The bridge to WeChat: authorisation, scan login and sharing. */
@Injectable({ providedIn: 'root' })
export class KZWeChat {
  /**
   * The stream emits on success but does not complete, and it has no teardown: unsubscribing stops
   * delivery without cancelling the plug-in call.
   */
  oauth(): Observable<string> {
    return new Observable<string>((subscriber) => {
      WeChat.oauth(
        (code) => subscriber.next(String(code)),
        (reason) => subscriber.error(reason),
      );
    });
  }

  scanAuth(url: string): Observable<string> {
    return new Observable<string>((subscriber) => {
      WeChat.scanAuth(
        (code) => subscriber.next(String(code)),
        (reason) => subscriber.error(reason),
        url,
      );
    });
  }

  shareAppMessage(params: WeChatShareParams): Promise<unknown> {
    return new Promise((resolve, reject) => WeChat.shareAppMessage(resolve, reject, params));
  }

  shareTimeline(params: WeChatShareParams): Promise<unknown> {
    return new Promise((resolve, reject) => WeChat.shareTimeline(resolve, reject, params));
  }
}

/** A WeChat failure value as its code: a number, or a text that holds one; anything else is NaN. */
export function weChatFailureCode(reason: unknown): number {
  if (typeof reason === 'number') return reason;
  // Number('') is 0, so blank text is kept out and becomes NaN; ' -2 ' gives -2.
  if (typeof reason === 'string' && reason.trim() !== '') return Number(reason.trim());
  return NaN;
}

const LOGIN_TEXTS: Record<number, string> = { [-1]: '参数错误', [-2]: '未安装微信', [-3]: '未能成功调起微信登录' };
const SHARE_TEXTS: Record<number, string> = { [-1]: '参数错误', [-2]: '未安装微信', [-3]: '分享失败' };

export function weChatLoginFailureText(reason: unknown): string {
  // NaN and unlisted codes find no entry and get the general text; '-2' and -2 both give '未安装微信'.
  return LOGIN_TEXTS[weChatFailureCode(reason)] ?? '微信授权失败';
}

export function weChatShareFailureText(reason: unknown): string {
  return SHARE_TEXTS[weChatFailureCode(reason)] ?? '无法分享';
}
