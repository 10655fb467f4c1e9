/*
 * Checks name search on a table of names and typed texts: letter case, Latin marks and outer
 * blanks make no difference, while a query of blanks alone matches nothing. The closing test looks
 * at the folded text itself, which nameMatches searches by inclusion.
 */
import { nameMatches, searchText } from './search-text';

describe('nameMatches', () => {
  it.each<[string, string, boolean]>([
    ['Żuraw', 'zuraw', true],
    ['Żuraw', 'ŻURAW', true],
    ['Ludzie z Żurawia', 'żuraw', true],
    ['żuraw', 'ZURAW', true],
    ['Łódź podwodna gra jazz', 'lodz', true],
    ['Łódź podwodna gra jazz', 'ŁÓDŹ', true],
    ['lodz', 'Łódź', true],
    ['Hanna Łąka', 'łaka', true],
    ['Hanna Łąka', 'laka', true],
    ['Ściany mają uszy', 'sciany maja', true],
    ['Ćma i Księżyc', 'ksiezyc', true],
    ['Dźwig', 'DZWIG', true],
    ['Pani Ósemka', 'osem', true],
    ['Zimne Ognie Oruni', 'ognie', true],
    ['Zimne Ognie Oruni', '  ognie ', true],
    ['Kwiat Paproci', 'paproć', true],
    ['Sosny', 'sosna', false],
    ['Sosny', 'SÓ', true],
    ['Łukasz', 'lukasz', true],
    ['Łukasz', 'x', false],
    ['Sosny', '', false],
    ['Sosny', '   ', false],
    ['', 'a', false],
    ['Piotr Kłos & Orkiestra', 'KLOS &', true],
  ])('%s for "%s": %s', (name, typed, matches) => {
    expect(nameMatches(name, typed)).toBe(matches);
  });

  it('keeps the length of Polish names, so nothing but the marks goes', () => {
    // NFD splits ż, ó or ę into a base letter and a mark, but ł goes through the replacement table
    // instead.
    const name = 'Zażółć gęślą jaźń ŁĄKA';
    expect(searchText(name)).toBe('zazolc gesla jazn laka');
  });
});
