/** Stand-in for the app's own WeChat plug-in ("WeChat"). */
import { bridgeCopy, once, Refusal, type Reply, type Service } from './channel';

export interface SimShare {
  action: 'shareAppMessage' | 'shareTimeline';
  params: unknown;
}

export interface WeChatControl {
  /** The code "oauth" and "scanAuth" hand out (from ?wxcode=, default "wx-child"). */
  code: string;
  /** When set, "oauth" and "scanAuth" fail with it (from ?wxfail=). */
  failure: number | string | undefined;
  /** False: code streams open but wait for emit() instead of sending the code by themselves. */
  autoCode: boolean;
  /** Every share's parameters, oldest first. */
  shares: SimShare[];
  /** Fails the next WeChat call of any action with this code. */
  failNext(code: number | string): void;
  /** Sends one more code on the open code stream (the latest "oauth" / "scanAuth"). */
  emit(code?: string): void;
  /** Fails the open code stream with this code. */
  failStream(code: number | string): void;
}

export function createWeChat(initial: { code: string; failure: number | string | undefined }): {
  control: WeChatControl;
  service: Service;
} {
  let pendingFailure: { code: number | string } | undefined;
  let codeStream: Reply | undefined;

  const control: WeChatControl = {
    code: initial.code,
    failure: initial.failure,
    autoCode: true,
    shares: [],
    failNext(code) {
      pendingFailure = { code };
    },
    emit(code = control.code) {
      if (codeStream?.open) codeStream.send(code);
    },
    failStream(code) {
      codeStream?.fail(code);
    },
  };

  /** The failure a control queued for this call, taken once. */
  function takeFailure(): { code: number | string } | undefined {
    const failure = pendingFailure;
    pendingFailure = undefined;
    return failure;
  }

  function codes(reply: Reply): void {
    const failure = takeFailure() ?? (control.failure === undefined ? undefined : { code: control.failure });
    if (failure) {
      reply.fail(failure.code);
      return;
    }
    codeStream = reply; // a newer authorisation takes over; the older one hears nothing more
    if (control.autoCode) reply.send(control.code);
  }

  const share = (action: SimShare['action']) =>
    once((args) => {
      control.shares.push({ action, params: bridgeCopy(args[0]) });
      const failure = takeFailure();
      if (failure) throw new Refusal(failure.code);
      return 'OK';
    });

  return {
    control,
    service: {
      oauth: codes,
      scanAuth: codes,
      shareAppMessage: share('shareAppMessage'),
      shareTimeline: share('shareTimeline'),
    },
  };
}
