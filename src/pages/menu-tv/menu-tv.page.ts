import { Component } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { PromptComponent } from '../../components/prompt/prompt.component';
import { HomeMenu } from '../menu/home-menu';
import { MenuTileComponent } from '../menu/menu-tile.component';

/** The home menu on a TV: no header, section titles only, four tiles a row. */
@Component({
  selector: 'page-menu-tv',
  imports: [IonContent, IonGrid, IonRow, IonCol, PromptComponent, MenuTileComponent],
  templateUrl: './menu-tv.page.html',
  styleUrl: './menu-tv.page.scss',
})
export class MenuTvPage extends HomeMenu {}
