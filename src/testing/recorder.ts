import type { Provider } from '@angular/core';
import { Subject } from 'rxjs';
import { DeviceModel } from '../providers/device-model';
import { KZAudio } from '../providers/kz-audio';
import { KzHttpProvider } from '../providers/kz-http.provider';
import { RecorderNotice } from '../components/recording/recorder-notice';

/** What a recorder under test did to the native recorder, the upload and the notices. */
export interface RecorderFakes {
  /** The stream of the latest native start. */
  stream: Subject<unknown>;
  starts: unknown[][];
  stops: number;
  uploads: unknown[][];
  notices: string[];
  /** The answer of the next upload. */
  uploadReply: () => Promise<unknown>;
  tv: boolean;
}

/**
 * Stand-ins for a recorder's services: a native recorder whose stop answers `stopAnswer` (JSON
 * text), an upload answering `fakes.uploadReply`, the notices and the device type.
 */
export function recorderFakes(stopAnswer: object, uploadReply: () => Promise<unknown>): { fakes: RecorderFakes; providers: Provider[] } {
  const fakes: RecorderFakes = { stream: new Subject(), starts: [], stops: 0, uploads: [], notices: [], uploadReply, tv: false };
  const providers: Provider[] = [
    {
      provide: KZAudio,
      useValue: {
        startRecord: (...args: unknown[]) => {
          fakes.starts.push(args);
          fakes.stream = new Subject();
          return fakes.stream;
        },
        stopRecord: () => {
          fakes.stops += 1;
          return Promise.resolve(JSON.stringify(stopAnswer));
        },
      },
    },
    { provide: KzHttpProvider, useValue: { uploadFile: (...args: unknown[]) => (fakes.uploads.push(args), fakes.uploadReply()) } },
    { provide: RecorderNotice, useValue: { recordToash: (text: string) => fakes.notices.push(text) } },
    { provide: DeviceModel, useValue: { intAndGetDeviceType: async () => (fakes.tv ? 'tv' : 'other'), isTV: () => fakes.tv } },
  ];
  return { fakes, providers };
}
