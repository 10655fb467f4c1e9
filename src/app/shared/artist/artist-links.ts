import { ScheduleEvent, textOf } from '../../programme/schedule-event';
import { IconName } from '../../toolkit/icon-set';

export type LinkKind = 'spotify' | 'youtube' | 'facebook' | 'instagram';

export interface ArtistLink {
  readonly kind: LinkKind;
  /** The feed's value as it came; the safe link helper decides whether it opens. */
  readonly url: unknown;
  readonly label: string;
  /** The icon set's name; absent for Spotify, which has its own picture. */
  readonly icon?: IconName;
}

const LINKS: readonly {
  kind: LinkKind;
  field: 'spotifyUrl' | 'youtubeUrl' | 'facebookUrl' | 'instagramUrl';
  service: string;
  icon?: IconName;
}[] = [
  { kind: 'spotify', field: 'spotifyUrl', service: 'Spotify' },
  {
    kind: 'youtube',
    field: 'youtubeUrl',
    service: 'YouTube',
    icon: 'logo-youtube',
  },
  {
    kind: 'facebook',
    field: 'facebookUrl',
    service: 'Facebook',
    icon: 'logo-facebook',
  },
  {
    kind: 'instagram',
    field: 'instagramUrl',
    service: 'Instagram',
    icon: 'logo-instagram',
  },
];

export function hasLink(url: unknown): boolean {
  return typeof url === 'string' && url !== '';
}

/**
 * The link buttons of an entry in their fixed order: all four when `keepEmpty`, otherwise only
 * those whose link is a non-empty text.
 */
export function artistLinks(entry: ScheduleEvent, keepEmpty: boolean): ArtistLink[] {
  const name = textOf(entry.name);
  return LINKS.filter(({ field }) => keepEmpty || hasLink(entry[field])).map(
    ({ kind, field, service, icon }) => ({
      kind,
      url: entry[field],
      label: name ? `${name} ${service}` : service,
      icon,
    }),
  );
}
