import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import {
  basketOutline,
  calendarOutline,
  carOutline,
  discOutline,
  globeOutline,
  heartOutline,
  informationCircleOutline,
  lockClosedOutline,
  mapOutline,
  newspaperOutline,
  starOutline,
  ticketOutline,
} from 'ionicons/icons';

import { PageFrameComponent } from '../../page-frame/page-frame.component';
import { openExternalUrl } from '../../services/external-url';
import { settings } from '../../settings';
import { MenuRow, menuRows } from './menu-rows';

@Component({
  selector: 'app-menu',
  imports: [PageFrameComponent, IonList, IonItem, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
})
export class MenuPage {
  private readonly router = inject(Router);

  protected readonly rows = menuRows(settings);

  constructor() {
    addIcons({
      starOutline,
      calendarOutline,
      heartOutline,
      mapOutline,
      newspaperOutline,
      discOutline,
      lockClosedOutline,
      carOutline,
      basketOutline,
      ticketOutline,
      informationCircleOutline,
      globeOutline,
    });
  }

  protected open({ target }: MenuRow): void {
    if (target.kind === 'route') {
      void this.router.navigateByUrl(target.url);
    } else {
      openExternalUrl(target.url);
    }
  }
}
