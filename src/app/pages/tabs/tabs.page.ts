/*
 * Holds the frame in which the tab screens open. Creating it starts `ScreenFocus`, tied to this
 * component's destruction, and schedules the tab bar for a later task.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';

import { nextTask } from '../../../start/next-task';
import { ScreenFocus } from '../../page-frame/screen-focus';
import { IconName } from '../../toolkit/icon-set';
import { IconComponent } from '../../toolkit/icon.component';
import { TabsComponent } from '../../toolkit/tabs.component';

export interface TabButton {
  /**
   * Matches a child path in `tabsRoutes`; a value without a route would end at the catch-all.
   */
  readonly tab: string;
  readonly icon: IconName;
  readonly label: string;
}

/**
 * Lists only some of the screens: 'vinyl' or 'faq', for example, have a route but no button.
 */
export const TAB_BUTTONS: readonly TabButton[] = [
  { tab: 'artists', icon: 'star-outline', label: 'Artyści' },
  { tab: 'schedule', icon: 'calendar-outline', label: 'Lineup' },
  { tab: 'favorite', icon: 'heart-outline', label: 'Ulubione' },
  { tab: 'map', icon: 'map-outline', label: 'Mapa' },
  {
    tab: 'menu',
    icon: 'ellipsis-horizontal-circle-outline',
    label: 'Więcej',
  },
];

@Component({
  selector: 'app-tabs',
  imports: [TabsComponent, IonTabBar, IonTabButton, IconComponent],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  protected readonly buttons = TAB_BUTTONS;

  /**
   * The screen is drawn first and the tab bar a task later, so that the two are two shorter
   * tasks and the screen's content comes first.
   */
  protected readonly barShown = signal(false);

  constructor() {
    // `inject` works only while the constructor runs, so neither call can move into the callback
    // below.
    inject(ScreenFocus).start(inject(DestroyRef));
    // Setting the signal notifies an OnPush view that reads it, so no `markForCheck` is needed.
    void nextTask().then(() => this.barShown.set(true));
  }
}
