import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { START_ICONS } from '../../components/icon/start-icons';
import { PromptComponent } from '../../components/prompt/prompt.component';
import { CutStrPipe } from '../../pipes/cut-str.pipe';
import { HomeMenu } from './home-menu';
import { MenuTileComponent } from './menu-tile.component';

/**
 * The home menu on phones and tablets: the child's header, then the server's sections, two tiles a row.
 * Its one icon is built in, as the tab bar's are: the icon set's module would bring every icon the app uses.
 */
@Component({
  selector: 'page-menu',
  imports: [IonContent, IonIcon, PromptComponent, CutStrPipe, MenuTileComponent],
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
})
export class MenuPage extends HomeMenu {
  protected readonly icons = START_ICONS;
}
