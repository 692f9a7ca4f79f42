/*
 * Sets the same small host up twice, once with the app's own framework providers and once with
 * Ionic's, and compares what each leaves behind: classes on the root element, two config values
 * and which services can be injected. The runs go one after the other because they share the
 * document and the test bed.
 */
import { Component, type EnvironmentProviders } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AngularDelegate, Config } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideIonic } from './ionic';

@Component({ imports: [IonRouterOutlet], template: '<ion-router-outlet />' })
class Host {}

const CONFIG = { mode: 'md', animated: false } as const;

/** What a set of framework providers makes of the app: the page's classes, the config, the services. */
async function setUp(providers: EnvironmentProviders) {
  // The root element outlives the test bed, so the ion-ce class added by the first run would
  // otherwise show up in the second.
  document.documentElement.className = '';
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [providers, provideRouter([])] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const config = TestBed.inject(Config);
  return {
    // the platform classes are set by the first set-up of the window only
    classes: [...document.documentElement.classList].filter((name) => !name.startsWith('plt-')).sort(),
    mode: config.get('mode'),
    animated: config.getBoolean('animated'),
    delegate: TestBed.inject(AngularDelegate, null) !== null,
    modal: TestBed.inject(ModalController, null) !== null,
    popover: TestBed.inject(PopoverController, null) !== null,
  };
}

describe('provideIonic', () => {
  it("sets the framework up as Ionic's own provider does, less the modal and popover controllers", async () => {
    const ours = await setUp(provideIonic(CONFIG));
    const ionic = await setUp(provideIonicAngular(CONFIG));
    expect(ours.classes).toContain('ion-ce');
    expect([ours.mode, ours.animated, ours.delegate]).toEqual(['md', false, true]);
    // Ours has false for both controllers; setting them to true lets the rest be compared in one
    // go, and also demands that Ionic's provider supplies them.
    expect({ ...ours, modal: true, popover: true }).toEqual(ionic);
    expect([ours.modal, ours.popover]).toEqual([false, false]);
  });
});
