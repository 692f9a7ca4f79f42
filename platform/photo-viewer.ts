import { Injectable } from '@angular/core';
import { execOnce } from './native-channel';
import { NATIVE_SERVICES } from './native-container';

@Injectable({ providedIn: 'root' })
export class PhotoViewerPlugin {
  /** Shows a picture full screen; where the viewer is missing the promise rejects, it never throws. */
  show(url: string): Promise<unknown> {
    return execOnce(NATIVE_SERVICES.photoViewer, 'show', [url]);
  }
}
