// Plug-in "com.tavrel.audios", script module "com.tavrel.audios.AudioMgr": the voice recorder.
import { exec } from '@platform/native-channel';
import type { PluginFailure, PluginSuccess } from '../plugin-callbacks';

const SERVICE = 'AudioMgr';

export const AudioMgr = {
  /** A stream: the start message, then the end message when the capture stops by itself. */
  startRecord(success: PluginSuccess, failure: PluginFailure, maxDuration: number, id: number | undefined, uploadParams: object): void {
    exec(success, failure, SERVICE, 'startRecord', [maxDuration, id, uploadParams]);
  },
  /** Answers once with the JSON text of the end message. */
  stopRecord(success: PluginSuccess, failure: PluginFailure): void {
    exec(success, failure, SERVICE, 'stopRecord', []);
  },
};
