import { AfterContentChecked, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { PageFrameComponent } from '../../page-frame/page-frame.component';
import { DataService } from '../../services/data.service';
import { openExternalUrl } from '../../services/external-url';
import { FavouritesService } from '../../services/favourites.service';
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
})
export class ArtistsDetailsPage implements AfterContentChecked {
  private readonly dataService = inject(DataService);
  private readonly favourites = inject(FavouritesService);
  private readonly route = inject(ActivatedRoute);

  /** The cache's own record; absent until a lookup finds it, then kept until another match. */
  artist: ScheduleEvent | undefined;
  /** The path parameter as the router gives it. */
  id = '';

  protected readonly textOf = textOf;
  protected readonly picturePath = picturePath;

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

  /** Follows the cache: a reload's record with the same id replaces the shown one. */
  private lookUp(): void {
    const events = this.dataService.scheduleEvents;
    if (!events) return;
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    const found = findEntry(events, this.id);
    if (found) this.artist = found;
  }
}
