import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  QueryList,
  ViewChild,
  input,
} from '@angular/core';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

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
        @if (outletShown()) {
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
  // Every screen in its outlet asks for its own checks: nothing here needs a check of its own.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsComponent extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet }) override outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar) override tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) override tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) override tabs!: QueryList<IonTab>;

  /**
   * Whether the screens' outlet is there. A shell may draw itself first and its screen a task
   * later: the router activates a screen whose outlet comes late as soon as the outlet is made.
   */
  readonly outletShown = input(true);

  private barWithSelection: IonTabBar | undefined;

  /**
   * A tab bar drawn after its screen missed the outlet's first stack change, which is what
   * tells a tab bar its selected tab: it learns that tab here.
   */
  override ngAfterContentChecked(): void {
    super.ngAfterContentChecked();
    const bar = this.tabBar;
    if (!bar || bar === this.barWithSelection) return;
    this.barWithSelection = bar;
    const tab = this.outlet?.getActiveStackId();
    if (tab !== undefined) bar.selectedTab = tab;
  }
}
