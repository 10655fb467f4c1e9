import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import { PageFrameComponent } from '../../page-frame/page-frame.component';
import { DataService } from '../../programme/data.service';
import { openExternalUrl } from '../../device/external-url';
import { FavouritesService } from '../../plan/favourites.service';
import { ScheduleEvent, textOf } from '../../programme/schedule-event';
import { HeartIcon, getFavourite as heartOf } from '../../shared/heart/heart';
import { ArtistLinksComponent } from '../../shared/artist/artist-links.component';
import { artistEntries } from './artist-entries';
import { picturePath } from '../../shared/artist/artist-picture';
import { HeartButtonComponent } from '../../shared/heart/heart-button.component';
import { injectBatchTask } from '../../shared/drawn-batches/batch-task';

/** The first card's picture loads at once, with high priority; the rest wait until they are near. */
const EAGER_PICTURES = 1;
/**
 * Cards drawn with the fetch's answer: the first, whose picture is the screen's largest paint. The
 * rest follow a batch per task, so that neither the first screen nor any batch blocks for long.
 */
const FIRST_CARDS = 1;
const CARDS_PER_TASK = 6;

/** The start screen: one card per "artist" entry of the screen's own fetch. */
@Component({
  selector: 'app-artists',
  imports: [PageFrameComponent, ArtistLinksComponent, HeartButtonComponent],
  templateUrl: './artists.page.html',
  styleUrl: './artists.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArtistsPage implements OnInit {
  private readonly dataService = inject(DataService);
  private readonly favourites = inject(FavouritesService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly batchTask = injectBatchTask();
  private cancelBatch: (() => void) | undefined;

  /**
   * The "artist" records of the screen's own fetch, the cache's records themselves. A later
   * programme does not replace them.
   */
  readonly artists = signal<ScheduleEvent[]>([]);

  /** How many cards are drawn: all of them a few tasks after the fetch. */
  private readonly drawnCount = signal(0);

  /** The drawn part of `artists`, in list order; cards drawn keep their elements (tracked by identity). */
  protected readonly cards = computed(() => {
    const all = this.artists();
    const count = this.drawnCount();
    return count >= all.length ? all : all.slice(0, count);
  });

  protected readonly textOf = textOf;
  protected readonly picturePath = picturePath;
  protected readonly eagerPictures = EAGER_PICTURES;

  constructor() {
    this.destroyRef.onDestroy(() => this.cancelBatch?.());
  }

  ngOnInit(): void {
    this.fetchAndFill();
  }

  /** Turns the name's stored favourite, so every card of the name turns; reminds when it is now on. */
  setFavourite(entry: ScheduleEvent): void {
    this.favourites.toggleFavourite(entry);
  }

  /** The heart of a card, from its name's stored favourite: drawn again when that changes anywhere. */
  getFavourite(entry: ScheduleEvent): HeartIcon {
    return heartOf(this.favourites.stored(), entry.name);
  }

  open(entry: ScheduleEvent): void {
    void this.router.navigateByUrl(`/tabs/artists/${encodeURIComponent(textOf(entry.uniqueId))}`);
  }

  openExternalUrl(url: unknown): void {
    openExternalUrl(url);
  }

  /**
   * Always fetches, even over a full cache; a programme that arrives becomes the cache. A screen
   * gone before the answer takes nothing from it.
   */
  private fetchAndFill(): void {
    this.dataService
      .getSchedule()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((events) => {
        this.dataService.storeSchedule(events);
        this.artists.update((artists) => artists.concat(artistEntries(events)));
        this.drawCards(FIRST_CARDS);
      });
  }

  /** Grows the drawn prefix by a batch per task. */
  private drawCards(count: number): void {
    this.drawnCount.set(count);
    if (count < this.artists().length) {
      this.cancelBatch = this.batchTask(() => this.drawCards(count + CARDS_PER_TASK));
    }
  }
}
