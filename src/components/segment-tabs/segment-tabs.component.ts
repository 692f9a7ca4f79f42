import { Component, input, output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

/** The tab bar of a list page with two or more lists; place it in the header's `kzTab` toolbar. */
@Component({
  selector: 'kz-segment-tabs',
  imports: [IonSegment, IonSegmentButton, IonLabel],
  template: `<ion-segment [value]="selected()" (ionChange)="chosen.emit($event.detail.value)">
    @for (label of labels(); track $index) {
      <ion-segment-button [value]="$index">
        <ion-label>{{ label }}</ion-label>
      </ion-segment-button>
    }
  </ion-segment>`,
})
export class SegmentTabs {
  readonly labels = input.required<readonly string[]>();
  readonly selected = input(0);
  /** The value of the segment chosen (its position), as the segment reports it. */
  readonly chosen = output<unknown>();
}
