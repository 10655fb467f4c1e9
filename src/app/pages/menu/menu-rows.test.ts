/*
 * Pins the menu's rows as one table of label, icon, target kind and address, and checks how the
 * website row gets its label from an address.
 */
import { hostLabel, menuRows, MenuPages } from './menu-rows';

/**
 * Each address is different, so a row wired to the wrong setting shows up in the table.
 */
const pages: MenuPages = {
  cloakroomPaymentUrl: 'https://vendor.test/szatnia',
  parkingPaymentUrl: 'https://vendor.test/parking',
  shopUrl: 'https://shop.test/festival',
  ticketsUrl: 'https://vendor.test/bilety',
  websiteUrl: 'https://www.festival.test/home',
};

describe('menuRows', () => {
  // Compares the whole array, so a row added, dropped or moved fails as well as a changed one.
  it('lists the twelve rows in their order, with their icons and targets', () => {
    expect(
      menuRows(pages).map((row) => [row.label, row.icon, row.target.kind, row.target.url]),
    ).toEqual([
      ['Artyści', 'star-outline', 'route', '/tabs/artists'],
      ['Lineup', 'calendar-outline', 'route', '/tabs/schedule'],
      ['Ulubione', 'heart-outline', 'route', '/tabs/favorite'],
      ['Mapa', 'map-outline', 'route', '/tabs/map'],
      ['News', 'newspaper-outline', 'route', '/tabs/newspaper'],
      ['Kup winyl', 'disc-outline', 'route', '/tabs/vinyl'],
      ['Zapłać za szatnie', 'lock-closed-outline', 'external', 'https://vendor.test/szatnia'],
      ['Zapłać za parking', 'car-outline', 'external', 'https://vendor.test/parking'],
      ['Sklep Varka', 'basket-outline', 'external', 'https://shop.test/festival'],
      ['Bilety', 'ticket-outline', 'external', 'https://vendor.test/bilety'],
      ['FAQ', 'information-circle-outline', 'route', '/tabs/faq'],
      ['www.festival.test', 'globe-outline', 'external', 'https://www.festival.test/home'],
    ]);
  });

  it('never leads to the cloakroom screen', () => {
    expect(menuRows(pages).some((row) => row.target.url.includes('dressing-room'))).toBe(false);
  });
});

describe('hostLabel', () => {
  // The label is the parsed host name: the port 8787 and the path are dropped and capitals become
  // lower case. Text that does not parse comes back unchanged.
  it.each([
    ['https://www.festival.test/home', 'www.festival.test'],
    ['http://127.0.0.1:8787/site', '127.0.0.1'],
    ['HTTPS://FESTIVAL.TEST', 'festival.test'],
    ['not an address', 'not an address'],
    ['', ''],
  ])('%j is labelled %j', (url, label) => {
    expect(hostLabel(url)).toBe(label);
  });
});
