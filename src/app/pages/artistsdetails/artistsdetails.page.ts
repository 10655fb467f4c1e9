import {
  AfterContentChecked,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';

import { PageFrameComponent } from '../../page-frame/page-frame.component';
import { DataService } from '../../services/data.service';
import { openExternalUrl } from '../../services/external-url';
import { FavouritesService } from '../../services/favourites.service';
import { ScheduleFill } from '../../services/schedule-fill';
import { ScheduleEvent, textOf } from '../../services/schedule-event';
import { HeartIcon, getFavourite as heartIcon } from '../../shared/heart/heart';
import { ArtistLinksComponent } from '../../shared/artist/artist-links.component';
import { picturePath } from '../../shared/artist/artist-picture';
import { HeartButtonComponent } from '../../shared/heart/heart-button.component';
import { findEntry } from './find-entry';

/** One programme entry of any group, found in the shared cache by the path's id. */
@Component({
  selector: 'app-artistsdetails',
  imports: [PageFrameComponent, ArtistLinksComponent, HeartButtonComponent],
  templateUrl: './artistsdetails.page.html',
  styleUrl: './artistsdetails.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArtistsDetailsPage implements OnInit, ViewWillEnter, AfterContentChecked {
  private readonly dataService = inject(DataService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly favourites = inject(FavouritesService);
  private readonly route = inject(ActivatedRoute);
  private readonly fill = new ScheduleFill();

  /** The cache's own record; absent until a lookup finds it, and while the programme lacks it. */
  artist: ScheduleEvent | undefined;
  /** A programme is present and holds no entry of the id. */
  missing = false;
  /** The path parameter as the router gives it. */
  id = '';

  protected readonly textOf = textOf;
  protected readonly picturePath = picturePath;

  constructor() {
    // A cache written by another screen or by a push reload: the lookup follows at a content check.
    this.dataService.scheduleStored$
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.changes.markForCheck());
  }

  /** Opened directly or reloaded, before any programme: fetched as the line-up does. */
  ngOnInit(): void {
    // The stored programme reaches the lookup through `scheduleStored$`.
    if (this.dataService.scheduleEvents === undefined) this.fill.fetch(() => undefined);
  }

  /** Shown again: a heart set elsewhere on the shared record is drawn anew. */
  ionViewWillEnter(): void {
    this.changes.markForCheck();
  }

  ngAfterContentChecked(): void {
    this.lookUp();
  }

  /** Flips this entry alone; the list screens take the stored value on their next re-read. */
  setFavourite(): void {
    if (this.artist) this.favourites.toggleFavourite(this.artist);
  }

  getFavourite(entry: ScheduleEvent): HeartIcon {
    return heartIcon(entry);
  }

  openExternalUrl(url: unknown): void {
    openExternalUrl(url);
  }

  /**
   * Follows the cache: a reload's record with the same id replaces the shown one, and a programme
   * without the id says so. With no programme the screen keeps what it shows.
   */
  private lookUp(): void {
    const events = this.dataService.scheduleEvents;
    if (!events) return;
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    const found = findEntry(events, this.id);
    // A record no screen has flagged yet (opened directly, or fresh from a reload) takes the stored
    // value, so that its heart does not deny a favourite; a flag a screen set is left as it is.
    if (found && found.favorite === undefined) this.favourites.loadFavourite(found);
    if (found !== this.artist || this.missing !== !found) {
      this.artist = found;
      this.missing = !found;
      this.changes.markForCheck();
    }
  }
}
