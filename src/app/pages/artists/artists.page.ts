import {
  AfterContentChecked,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { Router } from '@angular/router';

import { PageFrameComponent } from '../../page-frame/page-frame.component';
import { DataService } from '../../services/data.service';
import { openExternalUrl } from '../../services/external-url';
import { FavouritesService } from '../../services/favourites.service';
import { ScheduleEvent, textOf } from '../../services/schedule-event';
import { HeartIcon, getFavourite as heartIcon } from '../../shared/heart/heart';
import { ArtistLinksComponent } from '../../shared/artist/artist-links.component';
import { artistEntries } from './artist-entries';
import { picturePath } from '../../shared/artist/artist-picture';
import { HeartButtonComponent } from '../../shared/heart/heart-button.component';
import { injectBatchTask } from '../../shared/drawn-batches/batch-task';

/** Cards whose pictures load at once; the rest wait until they are scrolled near. */
const EAGER_PICTURES = 2;
/** Cards drawn with the fetch's answer; the rest follow a batch per task, so none blocks for long. */
const FIRST_CARDS = 3;
const CARDS_PER_TASK = 6;

/** The start screen: one card per "artist" entry of the screen's own fetch. */
@Component({
  selector: 'app-artists',
  imports: [PageFrameComponent, ArtistLinksComponent, HeartButtonComponent],
  templateUrl: './artists.page.html',
  styleUrl: './artists.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArtistsPage implements OnInit, ViewWillEnter, AfterContentChecked {
  private readonly dataService = inject(DataService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly favourites = inject(FavouritesService);
  private readonly router = inject(Router);
  private readonly batchTask = injectBatchTask();
  private cancelBatch: (() => void) | undefined;

  /** Records of the schedule cache themselves, so a flag set here is seen by every screen. */
  artists: ScheduleEvent[] = [];

  /** The drawn part of `artists`, in list order: the whole list a few tasks after the fetch. */
  protected cards: ScheduleEvent[] = [];

  protected readonly textOf = textOf;
  protected readonly picturePath = picturePath;
  protected readonly eagerPictures = EAGER_PICTURES;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelBatch?.());
  }

  ngOnInit(): void {
    this.fetchAndFill();
  }

  /** Back from another screen, where a heart may have changed: a content check re-reads them. */
  ionViewWillEnter(): void {
    this.changes.markForCheck();
  }

  ngAfterContentChecked(): void {
    this.rereadFavourites();
  }

  /** Flips every card of the same name, stores the tapped entry's flag, reminds when it is now on. */
  setFavourite(entry: ScheduleEvent): void {
    this.favourites.toggleFavouriteByName(entry, this.artists);
  }

  getFavourite(entry: ScheduleEvent): HeartIcon {
    return heartIcon(entry);
  }

  open(entry: ScheduleEvent): void {
    void this.router.navigateByUrl(`/tabs/artists/${encodeURIComponent(textOf(entry.uniqueId))}`);
  }

  openExternalUrl(url: unknown): void {
    openExternalUrl(url);
  }

  /** Always fetches, even over a full cache; whatever arrives becomes the cache. */
  private fetchAndFill(): void {
    this.dataService.getSchedule().subscribe((events) => {
      this.dataService.storeSchedule(events);
      this.artists = this.artists.concat(artistEntries(events));
      this.drawCards(FIRST_CARDS);
      this.changes.markForCheck();
    });
  }

  /** Grows the drawn prefix; cards already drawn keep their elements (tracked by identity). */
  private drawCards(count: number): void {
    this.cards = this.artists.slice(0, count);
    if (count < this.artists.length) {
      this.cancelBatch = this.batchTask(() => {
        this.drawCards(count + CARDS_PER_TASK);
        this.changes.markForCheck();
      });
    }
  }

  /** One in-memory lookup per card; the list itself is left as it is. A turned heart is redrawn. */
  private rereadFavourites(): void {
    let turned = false;
    for (const entry of this.artists) {
      const before = entry.favorite;
      this.favourites.loadFavourite(entry);
      turned ||= entry.favorite !== before;
    }
    if (turned) this.changes.markForCheck();
  }
}
