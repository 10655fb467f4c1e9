import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';

import { nextTask } from '../../../start/next-task';
import { ScreenFocus } from '../../page-frame/screen-focus';
import { IconName } from '../../toolkit/icon-set';
import { IconComponent } from '../../toolkit/icon.component';
import { TabsComponent } from '../../toolkit/tabs.component';

export interface TabButton {
  readonly tab: string;
  readonly icon: IconName;
  readonly label: string;
}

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
   * Drawn in three tasks rather than one long one: the shell, then the screen (its outlet), then,
   * once the screen is drawn, the tab bar. The static frame's bar stands in until then.
   */
  protected readonly outletShown = signal(false);
  protected readonly barShown = signal(false);

  constructor() {
    inject(ScreenFocus).start(inject(DestroyRef));
    const injector = inject(Injector);
    const app = inject(ApplicationRef);
    // Each step is checked in its own task: left to the scheduler, it would wait for a frame.
    void nextTask().then(() => {
      this.outletShown.set(true);
      afterNextRender(
        () =>
          void nextTask().then(() => {
            this.barShown.set(true);
            app.tick();
          }),
        { injector },
      );
      app.tick();
    });
  }
}
