import { Settings } from '../../settings';
import { IconName } from '../../toolkit/icon-set';

/** Where a row leads: a screen of the app, or a page outside it. */
export type MenuTarget =
  | { readonly kind: 'route'; readonly url: string }
  | { readonly kind: 'external'; readonly url: string };

export interface MenuRow {
  readonly label: string;
  readonly icon: IconName;
  readonly target: MenuTarget;
}

export type MenuPages = Pick<
  Settings,
  'cloakroomPaymentUrl' | 'parkingPaymentUrl' | 'shopUrl' | 'ticketsUrl' | 'websiteUrl'
>;

/** The website row is labelled with the site's host name; a malformed address is shown as it is. */
export function hostLabel(url: string): string {
  try {
    return new URL(url).hostname || url;
  } catch {
    return url;
  }
}

const route = (url: string): MenuTarget => ({ kind: 'route', url });
const external = (url: string): MenuTarget => ({ kind: 'external', url });

/** The twelve rows of the More menu, in their fixed order. */
export function menuRows(pages: MenuPages): readonly MenuRow[] {
  return [
    { label: 'Artyści', icon: 'star-outline', target: route('/tabs/artists') },
    { label: 'Lineup', icon: 'calendar-outline', target: route('/tabs/schedule') },
    { label: 'Ulubione', icon: 'heart-outline', target: route('/tabs/favorite') },
    { label: 'Mapa', icon: 'map-outline', target: route('/tabs/map') },
    { label: 'News', icon: 'newspaper-outline', target: route('/tabs/newspaper') },
    { label: 'Kup winyl', icon: 'disc-outline', target: route('/tabs/vinyl') },
    {
      label: 'Zapłać za szatnie',
      icon: 'lock-closed-outline',
      target: external(pages.cloakroomPaymentUrl),
    },
    { label: 'Zapłać za parking', icon: 'car-outline', target: external(pages.parkingPaymentUrl) },
    { label: 'Sklep Varka', icon: 'basket-outline', target: external(pages.shopUrl) },
    { label: 'Bilety', icon: 'ticket-outline', target: external(pages.ticketsUrl) },
    { label: 'FAQ', icon: 'information-circle-outline', target: route('/tabs/faq') },
    {
      label: hostLabel(pages.websiteUrl),
      icon: 'globe-outline',
      target: external(pages.websiteUrl),
    },
  ];
}
