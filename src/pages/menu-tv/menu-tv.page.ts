import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PromptComponent } from '../../components/prompt/prompt.component';
import { HomeMenu } from '../menu/home-menu';
import { MenuTileComponent } from '../menu/menu-tile.component';

/** The home menu on a TV: no header, section titles only, four tiles a row. */
@Component({
  selector: 'page-menu-tv',
  imports: [IonContent, PromptComponent, MenuTileComponent],
  templateUrl: './menu-tv.page.html',
  styleUrl: './menu-tv.page.scss',
})
export class MenuTvPage extends HomeMenu {}
