// Letters that Unicode does not decompose into a base letter and a mark: NFD leaves them whole.
const UNDECOMPOSED: Readonly<Record<string, string>> = { ł: 'l', đ: 'd', ø: 'o', ß: 'ss' };
const MARKS = /[\u0300-\u036f]/g;
const PLAIN = /^[\x20-\x7e]*$/;
const SPECIAL = /[łđøß]/g;

/**
 * A name as the search compares it: lower case, with the marks of Polish (and other Latin)
 * letters taken off, so "ŻURAW", "Żuraw" and "zuraw" are one text, and "Łódź" is "lodz".
 * Plain ASCII, most names of a long programme, skips the Unicode work.
 */
export function searchText(text: string): string {
  const lower = text.toLowerCase();
  if (PLAIN.test(lower)) return lower;
  return lower
    .normalize('NFD')
    .replace(MARKS, '')
    .replace(SPECIAL, (letter) => UNDECOMPOSED[letter] ?? letter);
}

/** Whether a name holds the typed text, both read as `searchText`; blanks around it do not count. */
export function nameMatches(name: string, typed: string): boolean {
  const wanted = searchText(typed.trim());
  return wanted !== '' && searchText(name).includes(wanted);
}
