import { Injectable } from '@angular/core';
import { execOnce } from './native-channel';
import { NATIVE_SERVICES } from './native-container';

/** The system's text-size preference; the app keeps its own text size. */
@Injectable({ providedIn: 'root' })
export class TextZoomPlugin {
  usePreferredTextZoom(use: boolean): Promise<unknown> {
    return execOnce(NATIVE_SERVICES.textZoom, 'usePreferredTextZoom', [use]);
  }
}
