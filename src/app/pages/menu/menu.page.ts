/*
 * Shows the More menu and opens the chosen row. The rows are built once from the settings when the
 * page is created, and each carries its own target, so opening needs nothing but the row.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { PageFrameComponent } from '../../page-frame/page-frame.component';
import { openExternalUrl } from '../../device/external-url';
import { settings } from '../../settings';
import { IconComponent } from '../../toolkit/icon.component';
import { MenuRow, menuRows } from './menu-rows';

@Component({
  selector: 'app-menu',
  imports: [PageFrameComponent, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
})
export class MenuPage {
  private readonly router = inject(Router);

  protected readonly rows = menuRows(settings);

  protected open({ target }: MenuRow): void {
    if (target.kind === 'route') {
      // The navigation promise is deliberately not awaited, so its outcome is not used here.
      void this.router.navigateByUrl(target.url);
    } else {
      openExternalUrl(target.url);
    }
  }
}
