/*
 * Presents the introductory slides in a swiper and makes the tabs page the root when the user goes
 * on. `leads` marks the slides that offer this way in.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { register } from 'swiper/element/bundle';
import { NavService } from '../../providers/nav.service';

// Defines swiper's custom elements once, as the module loads. Angular knows nothing of their tags,
// so the component needs `CUSTOM_ELEMENTS_SCHEMA` to use them in its template.
register();

interface Slide {
  background: string;
  picture: string;
  leads: boolean;
}

/** Three pictures that introduce the app; the first and the last lead into it. */
@Component({
  selector: 'page-welcome',
  imports: [IonHeader, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
})
export class WelcomePage {
  private readonly nav = inject(NavService);

  protected readonly slides: readonly Slide[] = [
    { background: '#81d3f8', picture: 'assets/imgs/welcome1.jpg', leads: true },
    { background: '#81d3f8', picture: 'assets/imgs/welcome2.jpg', leads: false },
    { background: '#65dd96', picture: 'assets/imgs/welcome3.jpg', leads: true },
  ];

  goHome(): void {
    void this.nav.setRoot('TabsPage');
  }
}
