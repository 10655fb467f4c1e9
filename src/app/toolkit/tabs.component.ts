import {
  Component,
  ContentChild,
  ContentChildren,
  QueryList,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { IonTabs as IonTabsBase, NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

import { nextTask } from '../boot/next-task';

/**
 * The toolkit's tab container, taking its tab bar and tab directives from their own entry points.
 * The toolkit's `ion-tabs` entry reaches them through a file that re-exports every component, and
 * since component files register themselves when loaded, the tab shell then loaded every toolkit
 * component any screen of the app uses (alert, list, spinner...) before the start screen could draw.
 */
@Component({
  // The toolkit's own element name: its tab bar and styles look for it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  imports: [IonRouterOutlet],
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        @if (screenReady()) {
          <ion-router-outlet
            #outlet
            tabs="true"
            (stackWillChange)="onStackWillChange($event)"
            (stackDidChange)="onStackDidChange($event)"
          ></ion-router-outlet>
        }
      } @else {
        <ng-content select="ion-tab"></ng-content>
      }
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class TabsComponent extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet }) override outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar) override tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) override tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) override tabs!: QueryList<IonTab>;

  /**
   * The screen's outlet is made a task after the tab bar, so that the shell and the screen are
   * drawn in two shorter tasks; the outlet then shows the route that is already active.
   */
  protected readonly screenReady = signal(false);

  constructor() {
    super(inject(NavController));
    void nextTask().then(() => this.screenReady.set(true));
  }

  /** A tab tapped in that first moment, before there is an outlet to switch, does nothing. */
  override select(
    tabOrEvent: Parameters<IonTabsBase['select']>[0],
  ): ReturnType<IonTabsBase['select']> {
    return this.outlet ? super.select(tabOrEvent) : undefined;
  }

  override getSelected(): string | undefined {
    return this.outlet ? super.getSelected() : undefined;
  }
}
