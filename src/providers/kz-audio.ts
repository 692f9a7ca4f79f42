import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { AudioMgr } from '../plugins/com.tavrel.audios/audio-mgr';

/** The bridge to the native voice recorder. */
@Injectable({ providedIn: 'root' })
export class KZAudio {
  /** Raw recorder messages (objects or JSON texts), until a failure. */
  startRecord(maxDuration: number, id: number | undefined, uploadParams: object): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      AudioMgr.startRecord(
        (value) => subscriber.next(value),
        (reason) => subscriber.error(reason),
        maxDuration,
        id,
        uploadParams,
      );
    });
  }

  /** The JSON text of the end message. */
  stopRecord(): Promise<unknown> {
    return new Promise((resolve, reject) => AudioMgr.stopRecord(resolve, reject));
  }
}
