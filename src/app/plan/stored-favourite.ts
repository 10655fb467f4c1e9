import { textOf } from '../programme/schedule-event';

/** The stored favourite values by entry name, as `FavouritesService.stored` holds them. */
export type StoredFavourites = ReadonlyMap<string, string>;

/**
 * What a name's stored value says: true for "true", false for any other value, and nothing when
 * none is stored or it is empty. Same-named entries share the one value.
 */
export function storedFavourite(stored: StoredFavourites, name: unknown): boolean | undefined {
  const value = stored.get(textOf(name));
  return value ? value === 'true' : undefined;
}

/** Whether the name is stored as a favourite: its heart is filled, it is listed and reminded of. */
export function isFavourite(stored: StoredFavourites, name: unknown): boolean {
  return storedFavourite(stored, name) === true;
}
