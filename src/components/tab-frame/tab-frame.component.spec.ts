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

/** The outlet's stack events as the frame's template binds them; a framework upgrade that renames them fails here. */
interface StackEvents {
  stackWillChange: { emit(event: unknown): void };
  stackDidChange: { emit(event: unknown): void };
}

// The frame binds the outlet's stack events as Ionic's own tab wrapper does: without them the tab bar
// stays unselected and the tab events silent.
describe('TabFrameComponent', () => {
  it("hears the outlet's stack changes: a tab switch selects the tab in the bar and tells the page", async () => {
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
    await TestBed.inject(NavController).navigateForward('/menu/a');
    await fixture.whenStable();
    const { frame, heard } = fixture.componentInstance;
    const outlet = frame().outlet as unknown as StackEvents;
    const change = { enteringView: { stackId: 'learns' }, tabSwitch: true };
    outlet.stackWillChange.emit(change);
    outlet.stackDidChange.emit(change);
    expect(heard).toEqual(expect.arrayContaining(['will learns', 'did learns']));
    expect(frame().tabBar?.selectedTab).toBe('learns');
  });
});
