import { Component, DestroyRef, inject } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import {
  calendarOutline,
  ellipsisHorizontalCircleOutline,
  heartOutline,
  mapOutline,
  starOutline,
} from 'ionicons/icons';

import { ScreenFocus } from '../../page-frame/screen-focus';
import { IconComponent } from '../../toolkit/icon.component';
import { TabsComponent } from '../../toolkit/tabs.component';

export interface TabButton {
  readonly tab: string;
  readonly icon: string;
  /** The icon's SVG text from the shipped set. */
  readonly svg: string;
  readonly label: string;
}

export const TAB_BUTTONS: readonly TabButton[] = [
  { tab: 'artists', icon: 'star-outline', svg: starOutline, label: 'Artyści' },
  { tab: 'schedule', icon: 'calendar-outline', svg: calendarOutline, label: 'Lineup' },
  { tab: 'favorite', icon: 'heart-outline', svg: heartOutline, label: 'Ulubione' },
  { tab: 'map', icon: 'map-outline', svg: mapOutline, label: 'Mapa' },
  {
    tab: 'menu',
    icon: 'ellipsis-horizontal-circle-outline',
    svg: ellipsisHorizontalCircleOutline,
    label: 'Więcej',
  },
];

@Component({
  selector: 'app-tabs',
  imports: [TabsComponent, IonTabBar, IonTabButton, IconComponent],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  protected readonly buttons = TAB_BUTTONS;

  constructor() {
    inject(ScreenFocus).start(inject(DestroyRef));
  }
}
