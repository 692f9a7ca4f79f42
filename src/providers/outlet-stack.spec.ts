import { Component, inject, type OnDestroy, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from '../app/ionic';
import { dropHiddenStackPages, readsStacks } from './outlet-stack';

let destroyed: string[] = [];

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

/** A real outlet with one stack per first segment, as the tab frame's: "a" three pages deep, "b" shown. */
async function outletWithHiddenStack() {
  destroyed = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter(['a', 'a/x', 'a/y', 'b'].map((path) => ({ path, component: StackPage }))),
      provideIonic({ animated: false }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ],
  });
  const fixture = TestBed.createComponent(TabsHost);
  fixture.detectChanges();
  const nav = TestBed.inject(NavController);
  for (const url of ['/a', '/a/x', '/a/y']) {
    await nav.navigateForward(url);
    await fixture.whenStable();
  }
  await nav.navigateRoot('/b');
  await fixture.whenStable();
  return { outlet: fixture.componentInstance.outlet(), nav, fixture };
}

describe('dropHiddenStackPages on a real router outlet', () => {
  it('knows the outlet, and drops the pages above a hidden stack\'s root: they are destroyed and the stack ends at its root', async () => {
    const { outlet } = await outletWithHiddenStack();
    expect(readsStacks(outlet)).toBe(true);
    expect(outlet.canGoBack(2, 'a')).toBe(true);

    expect(dropHiddenStackPages(outlet, 'a', { keepRoot: true })).toBe(true);
    expect(destroyed.sort()).toEqual(['/a/x', '/a/y']);
    expect(outlet.canGoBack(1, 'a')).toBe(false);
    expect(outlet.getLastUrl('a')).toBe('/a');
  });

  it('drops a hidden stack whole, so the tab opens anew; the shown stack it leaves alone', async () => {
    const { outlet, nav, fixture } = await outletWithHiddenStack();
    expect(dropHiddenStackPages(outlet, 'b')).toBe(false);
    expect(dropHiddenStackPages(outlet, 'a')).toBe(true);
    expect(destroyed.sort()).toEqual(['/a', '/a/x', '/a/y']);
    expect(outlet.getLastUrl('a')).toBeUndefined();
    expect(outlet.getLastUrl('b')).toBe('/b');

    await nav.navigateRoot('/a');
    await fixture.whenStable();
    expect(outlet.getLastUrl('a')).toBe('/a');
    expect(outlet.canGoBack(1, 'a')).toBe(false);
  });

  it('leaves an outlet of another shape alone', () => {
    const other = { stackCtrl: { stacks: [] }, canGoBack: () => false };
    expect(readsStacks(other)).toBe(false);
    expect(dropHiddenStackPages(other, 'a')).toBe(false);
  });
});
