import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from '../../app/ionic';
import { TabFrameComponent } from './tab-frame.component';

@Component({ template: '' })
class StubPage {}

@Component({
  imports: [TabFrameComponent, IonTabBar],
  template: `<ion-tabs (ionTabsWillChange)="heard.push('will ' + $event.tab)" (ionTabsDidChange)="heard.push('did ' + $event.tab)">
    <ion-tab-bar slot="bottom" />
  </ion-tabs>`,
})
class Host {
  readonly heard: string[] = [];
  readonly frame = viewChild.required(TabFrameComponent);
}

// The frame binds the outlet's stack events as Ionic's own tab wrapper does; a framework upgrade that
// renames or drops them leaves the tab bar unselected and the tab events silent, and fails here.
describe('TabFrameComponent', () => {
  it("hears the outlet's stack changes: a tab switch selects the tab in the bar and tells the page", { timeout: 20_000 }, async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'menu/a', component: StubPage },
          { path: 'learns/b', component: StubPage },
        ]),
        provideIonic({ animated: false }),
        { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const nav = TestBed.inject(NavController);
    await nav.navigateForward('/menu/a');
    await fixture.whenStable();
    await nav.navigateForward('/learns/b');
    await fixture.whenStable();
    const host = fixture.componentInstance;
    await vi.waitFor(() => expect(host.heard).toEqual(expect.arrayContaining(['will learns', 'did learns'])), { timeout: 10_000 });
    expect(host.frame().outlet.getActiveStackId()).toBe('learns');
    expect(host.frame().tabBar?.selectedTab).toBe('learns');
  });
});
