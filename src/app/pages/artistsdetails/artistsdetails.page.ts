import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  linkedSignal,
  untracked,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { PageFrameComponent } from '../../page-frame/page-frame.component';
import { DataService } from '../../programme/data.service';
import { openExternalUrl } from '../../device/external-url';
import { FavouritesService } from '../../plan/favourites.service';
import { ScheduleFill } from '../../programme/schedule-fill';
import { ScheduleEvent, textOf } from '../../programme/schedule-event';
import { HeartIcon, getFavourite } from '../../shared/heart/heart';
import { ArtistLinksComponent } from '../../shared/artist/artist-links.component';
import { picturePath } from '../../shared/artist/artist-picture';
import { HeartButtonComponent } from '../../shared/heart/heart-button.component';
import { SetActionsComponent } from '../../shared/share/set-actions.component';
import { findEntry } from './find-entry';

/** What the lookup found: the record, or a programme that lacks the id. */
interface Lookup {
  readonly artist: ScheduleEvent | undefined;
  readonly missing: boolean;
}

const NOT_YET: Lookup = { artist: undefined, missing: false };

/** One programme entry of any group, found in the shared cache by the path's id. */
@Component({
  selector: 'app-artistsdetails',
  imports: [PageFrameComponent, ArtistLinksComponent, HeartButtonComponent, SetActionsComponent],
  templateUrl: './artistsdetails.page.html',
  styleUrl: './artistsdetails.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArtistsDetailsPage implements OnInit {
  private readonly dataService = inject(DataService);
  private readonly favourites = inject(FavouritesService);
  private readonly route = inject(ActivatedRoute);
  private readonly fill = new ScheduleFill();

  /** The path parameter as the router gives it. */
  readonly id = this.route.snapshot.paramMap.get('id') ?? '';

  /**
   * Follows the programme: a reload's record with the same id replaces the shown one, and a
   * programme without the id says so. With no programme the screen keeps what it shows.
   */
  private readonly lookup = linkedSignal<ScheduleEvent[] | undefined, Lookup>({
    source: this.dataService.programme,
    computation: (events, previous) =>
      events === undefined ? (previous?.value ?? NOT_YET) : untracked(() => this.lookUp(events)),
  });

  /** The cache's own record; absent until a lookup finds it, and while the programme lacks it. */
  readonly artist = computed(() => this.lookup().artist);
  /** A programme is present and holds no entry of the id. */
  readonly missing = computed(() => this.lookup().missing);
  protected readonly title = computed(() => textOf(this.artist()?.name));

  /** The shown entry's heart, from its name's stored favourite, turned anywhere. */
  protected readonly heart = computed<HeartIcon>(() => {
    const entry = this.artist();
    return entry ? getFavourite(this.favourites.stored(), entry.name) : 'heart-outline';
  });

  protected readonly textOf = textOf;
  protected readonly picturePath = picturePath;

  /** Opened directly or reloaded, before any programme: fetched as the line-up does. */
  ngOnInit(): void {
    if (this.dataService.scheduleEvents === undefined) this.fill.fetch(() => undefined);
  }

  /** Turns the shown entry's stored favourite; every heart of its name follows. */
  setFavourite(): void {
    const entry = this.artist();
    if (entry) this.favourites.toggleFavourite(entry);
  }

  openExternalUrl(url: unknown): void {
    openExternalUrl(url);
  }

  private lookUp(events: readonly ScheduleEvent[]): Lookup {
    const found = findEntry(events, this.id);
    return { artist: found, missing: !found };
  }
}
