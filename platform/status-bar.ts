/*
 * Sets how the native status bar looks and whether it lies over the web view. Each method sends
 * one action through execOnce and returns its promise, keeping no state.
 */
import { Injectable } from '@angular/core';
import { execOnce } from './native-channel';
import { NATIVE_SERVICES } from './native-container';

@Injectable({ providedIn: 'root' })
export class StatusBarPlugin {
  overlaysWebView(overlays: boolean): Promise<unknown> {
    return execOnce(NATIVE_SERVICES.statusBar, 'overlaysWebView', [overlays]);
  }
  styleLightContent(): Promise<unknown> {
    return execOnce(NATIVE_SERVICES.statusBar, 'styleLightContent', []);
  }
  backgroundColorByHexString(color: string): Promise<unknown> {
    return execOnce(NATIVE_SERVICES.statusBar, 'backgroundColorByHexString', [color]);
  }
}
