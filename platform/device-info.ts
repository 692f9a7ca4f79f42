import { nativeContainer } from './native-channel';

/** What the web view can tell about where it runs, beside the screen framework's own platform tests. */
export const deviceInfo = {
  isNativeContainer(): boolean {
    return !!nativeContainer();
  },
  containerOs(): 'android' | 'ios' | undefined {
    return nativeContainer()?.os;
  },
  isDesktopShell(): boolean {
    return typeof window !== 'undefined' && !!window.kzDesktop;
  },
};
