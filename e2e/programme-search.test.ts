/*
 * Types into the line-up's search field and checks which entries are listed, and what becomes of
 * the group chips and their lists meanwhile. A search runs over all three groups and ignores case
 * and Polish letters; clearing the field brings back the group chosen before. The hidden group
 * lists stay in the page during a search, so a test that counts rows there must look at the shown
 * lists only.
 */
import { expect, test } from './support/fixtures';
import { detailScreen, storedFavourite } from './support/artists';
import { chip, lineupScreen, rowNames, rowOf, rowsUnder } from './support/schedule';

/**
 * Looked up by role, which skips hidden elements, so a count of 0 means the person cannot reach
 * the field either.
 */
const field = (page: import('@playwright/test').Page) =>
  lineupScreen(page).getByRole('searchbox', { name: 'Szukaj w programie' });

/**
 * Waits for a Saturday row, so that the typing meets a loaded programme.
 */
async function openLineup(page: import('@playwright/test').Page) {
  await page.goto('/tabs/schedule');
  await expect(rowsUnder(lineupScreen(page), 'Sobota').first()).toBeVisible();
}

const GROUPS = ['Artyści', 'Kino', 'Radio 357'];

/** The rows on show: the group's lists stay in the page, hidden, while a search shows its own. */
const shownRows = (lineup: import('@playwright/test').Locator) =>
  lineup.locator('app-day-lists:not([hidden]) app-programme-row');

// The sample festival: names of all three groups, with Polish letters.
for (const { typed, saturday, sunday, why } of [
  {
    why: 'without Polish letters',
    typed: 'zuraw',
    saturday: [],
    sunday: ['Ludzie z Żurawia', 'Ziarno Żurawia'],
  },
  {
    why: 'in capitals, with them',
    typed: 'ŻURAW',
    saturday: [],
    sunday: ['Ludzie z Żurawia', 'Ziarno Żurawia'],
  },
  { why: 'ł without its stroke', typed: 'lodz', saturday: [], sunday: ['Łódź podwodna gra jazz'] },
  { why: 'a film', typed: 'Cisza po', saturday: ['Cisza po koncercie'], sunday: [] },
  {
    why: 'a radio programme',
    typed: 'studio',
    saturday: ['Studio festiwalowe: otwarcie'],
    sunday: ['Studio festiwalowe: drugi dzień'],
  },
  {
    why: 'a concert and a radio set of one name',
    typed: 'wrzos',
    saturday: ['Ola Wrzos'],
    sunday: ['Ola Wrzos'],
  },
]) {
  // Matching works on part of a name: "zuraw" finds "Ludzie z Żurawia". The letter ł needs its own
  // case, because Unicode does not decompose it into l and a mark, as it does ó and ź; "lodz" must
  // still find "Łódź".
  test(`searching "${typed}" (${why}) lists the entries of every group by day`, async ({
    page,
  }) => {
    await openLineup(page);
    const lineup = lineupScreen(page);
    await field(page).fill(typed);
    // The counts wait for the lists to settle; `rowNames` reads only once and could catch the
    // lists from before the search.
    await expect(rowsUnder(lineup, 'Sobota')).toHaveCount(saturday.length);
    await expect(rowsUnder(lineup, 'Niedziela')).toHaveCount(sunday.length);
    expect(await rowNames(rowsUnder(lineup, 'Sobota'))).toEqual(saturday);
    expect(await rowNames(rowsUnder(lineup, 'Niedziela'))).toEqual(sunday);
    for (const group of GROUPS) {
      await expect(chip(lineup, group)).toHaveAttribute('aria-pressed', 'false');
    }
    // The status element stays in the page with empty text while there are results: an absent
    // element would fail this check.
    await expect(lineup.getByRole('status')).toHaveText('');
  });
}

test('a search that finds nothing says so, with no lists', async ({ page }) => {
  await openLineup(page);
  const lineup = lineupScreen(page);
  await field(page).fill('xyzzy');
  await expect(lineup.getByRole('status')).toHaveText('Nic nie znaleziono.');
  await expect(shownRows(lineup)).toHaveCount(0);
  // The day headings must go as well, so no empty day is left standing.
  await expect(lineup.getByRole('heading', { level: 2 })).toHaveCount(0);
});

test('the field sits above the chips, in day-list mode only', async ({ page }) => {
  await openLineup(page);
  const lineup = lineupScreen(page);
  const fieldBox = (await field(page).boundingBox())!;
  const chipBox = (await chip(lineup, 'Artyści').boundingBox())!;
  // The field's bottom edge may touch the chip's top but not pass it: a field at 100 with a height
  // of 40 needs the chip at 140 or lower on the screen.
  expect(fieldBox.y + fieldBox.height).toBeLessThanOrEqual(chipBox.y);
  await expect(field(page)).toHaveAttribute('type', 'search');
  await chip(lineup, 'Harmonogram scen').click();
  await expect(field(page)).toHaveCount(0);
});

test('an emptied field shows the group chosen before, drawn selected', async ({ page }) => {
  await openLineup(page);
  const lineup = lineupScreen(page);
  await chip(lineup, 'Kino').click();
  await expect(rowOf(lineup, 'Cisza po koncercie')).toBeVisible();
  const cinema = await rowNames(shownRows(lineup));

  // Typed key by key, so the list also goes through the searches for "s", "so" and so on before it
  // settles at one row.
  await field(page).pressSequentially('sosny');
  await expect(shownRows(lineup)).toHaveCount(1);
  await expect(chip(lineup, 'Kino')).toHaveAttribute('aria-pressed', 'false');
  await field(page).fill('');
  await expect(chip(lineup, 'Kino')).toHaveAttribute('aria-pressed', 'true');
  await expect(shownRows(lineup)).toHaveCount(cinema.length);
  expect(await rowNames(shownRows(lineup))).toEqual(cinema);
  await expect(lineup.getByRole('status')).toHaveText('');
});

test('a found row has its heart and opens its entry like any row', async ({ page }) => {
  await openLineup(page);
  const lineup = lineupScreen(page);
  await field(page).fill('ludzie z zur');
  const row = rowOf(lineup, 'Ludzie z Żurawia');
  await row.getByRole('button', { name: 'Dodaj Ludzie z Żurawia do ulubionych' }).click();
  await expect(detailScreen(page).getByRole('heading', { level: 1 })).toHaveText(
    'Ludzie z Żurawia',
  );
  expect(await storedFavourite(page, 'Ludzie z Żurawia')).toBe('true');

  await page.goBack();
  // Coming back keeps the typed text and its results, and the row's heart now shows the stored
  // state.
  await expect(field(page)).toHaveValue('ludzie z zur');
  await expect(
    rowOf(lineup, 'Ludzie z Żurawia').getByRole('button', {
      name: 'Usuń Ludzie z Żurawia z ulubionych',
    }),
  ).toBeVisible();
});
