import { DOCUMENT } from '@angular/common';
import { inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * The screen framework, set up as Ionic's `provideIonicAngular` does it, without the modal and
 * popover controllers that it adds: the app opens neither, and with them the start loads both
 * components (about 75 kB more, 18 kB compressed). Only public calls of Ionic; `ionic.spec.ts`
 * compares the result with Ionic's own provider, so an upgrade that changes that provider fails
 * there.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Components are defined ahead (no hydration): without this class Ionic hides them.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
