import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';

import { nextTask } from '../../../start/next-task';
import { ScreenFocus } from '../../page-frame/screen-focus';
import { TapToNowService } from '../../shared/tap-to-now/tap-to-now.service';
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

/** The tabs whose screens go to now (else to their top) when their selected tab is tapped again. */
export const TAP_TO_NOW_TABS: readonly string[] = ['schedule', 'favorite'];

/** What the toolkit's tab button tells of a tap. */
export interface TabTap {
  readonly tab?: string;
  readonly selected?: boolean;
}

/** Whether a tab button's tap asks its screen, already in front, for now. */
export function asksForNow(tap: TabTap | undefined): boolean {
  return tap?.selected === true && TAP_TO_NOW_TABS.includes(tap.tab ?? '');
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
   * Drawn in three tasks rather than one long one: the shell, then the screen (its outlet), then,
   * once the screen is drawn, the tab bar. The static frame's bar stands in until then.
   */
  protected readonly outletShown = signal(false);
  protected readonly barShown = signal(false);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly tapToNow = inject(TapToNowService);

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

  /** A tap on the selected tab of the line-up or favourites: the platform's tap-to-top, to now. */
  protected tabTapped(event: Event): void {
    if (!asksForNow((event as CustomEvent<TabTap>).detail)) return;
    const front = Array.from(
      this.host.querySelectorAll<HTMLElement>('ion-tabs .ion-page:not(.ion-page-hidden)'),
    ).find((page) => page.getClientRects().length > 0);
    this.tapToNow.tapped(front);
  }
}
