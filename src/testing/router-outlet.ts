import { Component, inject, type OnDestroy, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from '../app/ionic';

const destroyed: string[] = [];

@Component({ template: '' })
class StackPage implements OnDestroy {
  readonly url = `/${inject(ActivatedRoute).snapshot.routeConfig?.path}`;
  ngOnDestroy(): void {
    destroyed.push(this.url);
  }
}

@Component({ imports: [IonRouterOutlet], template: '<ion-router-outlet tabs="true" />' })
class TabsHost {
  readonly outlet = viewChild.required(IonRouterOutlet);
}

/**
 * Ionic's own router outlet keeping one stack per first segment of the address, as the tab
 * frame's does, over pages at the given paths. `go` navigates and waits for the page to show;
 * `destroyed` lists the addresses of the pages destroyed so far.
 */
export function realTabOutlet(paths: string[]) {
  destroyed.length = 0;
  TestBed.configureTestingModule({
    providers: [
      provideRouter(paths.map((path) => ({ path, component: StackPage }))),
      provideIonic({ animated: false }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ],
  });
  const fixture = TestBed.createComponent(TabsHost);
  fixture.detectChanges();
  const nav = TestBed.inject(NavController);
  const go = async (how: 'forward' | 'back' | 'root', url: string) => {
    if (how === 'forward') await nav.navigateForward(url);
    else if (how === 'back') await nav.navigateBack(url);
    else await nav.navigateRoot(url);
    await fixture.whenStable();
  };
  return { outlet: fixture.componentInstance.outlet(), go, destroyed };
}
