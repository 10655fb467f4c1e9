/*
 * Checks the names and roles laid over the calendar library's markup. `blockName` and `playsAt`
 * are tested on plain strings, while the functions that touch the DOM run on `DRAWN`, written
 * afresh into the document body by each test that needs it. The body is also the timetable root,
 * so the observer one test starts must be stopped before the next test fills the body. In `DRAWN`
 * the later block comes first, so expected lists follow markup order, not time.
 */
import {
  TIMETABLE_LABEL,
  blockName,
  describeTimetable,
  followTimetable,
  namePlayingAt,
  playsAt,
} from './timetable-semantics';

// The library's markup, cut down: a table role whose children are no rows, two stage heads, blocks.
const DRAWN = `
  <div class="ec" role="table">
    <header>
      <div class="ec-col-head" role="columnheader" aria-colindex="1"><span>GDAŃSK STAGE</span></div>
      <div class="ec-col-head" role="columnheader" aria-colindex="2"><span>UPSTAGE</span></div>
    </header>
    <div class="ec-body" role="rowgroup">
      <div class="ec-day" role="cell">
        <article class="ec-event" style="grid-column: 2">
          <div class="ec-event-body">
            <time class="ec-event-time" datetime="2024-11-10T00:30:00" data-end="2024-11-10T01:00:00">00:30–01:00</time>
            <h4 class="ec-event-title">Zimne Ognie Oruni</h4>
          </div>
        </article>
        <article class="ec-event" style="grid-column: 1">
          <div class="ec-event-body">
            <time class="ec-event-time" datetime="2024-11-09T17:00:00" data-end="2024-11-09T17:45:00">17:00–17:45</time>
            <h4 class="ec-event-title">Mewy nad Motławą</h4>
          </div>
        </article>
      </div>
    </div>
  </div>`;

describe('timetable semantics', () => {
  // Parts without content drop out together with their comma: an empty or unreadable start gives
  // no day. Only a full "HH:mm–HH:mm" range, with a dash or a hyphen and spaces allowed, becomes
  // "od … do …"; a lone "20:00" stays as written.
  it.each([
    [
      ['Mewy nad Motławą', 'GDAŃSK STAGE', '2024-11-09T17:00:00', '17:00–17:45'],
      'Mewy nad Motławą, GDAŃSK STAGE, sobota 9 listopada, od 17:00 do 17:45',
    ],
    [
      ['Nocny Tramwaj', 'UPSTAGE', '2024-11-10T00:10:00', ' 00:10 - 01:00 '],
      'Nocny Tramwaj, UPSTAGE, niedziela 10 listopada, od 00:10 do 01:00',
    ],
    [['Sosny', '', '', '20:00'], 'Sosny, 20:00'],
    [['Sosny', 'KINO', 'not a time', ''], 'Sosny, KINO'],
  ])('names the block %j as %j', (parts, name) => {
    const [title, stage, start, times] = parts;
    expect(blockName(title, stage, start, times)).toBe(name);
  });

  it('turns the table into a named group, drops the cell roles, and names every block', () => {
    document.body.innerHTML = DRAWN;
    const root = document.body;
    describeTimetable(root);

    const grid = root.querySelector('.ec') as HTMLElement;
    expect(grid.getAttribute('role')).toBe('group');
    expect(grid.getAttribute('aria-label')).toBe(TIMETABLE_LABEL);
    // Document order: the table becomes the group, then two column heads, the row group and the
    // cell become presentation.
    const roles = Array.from(root.querySelectorAll('[role]'), (e) => e.getAttribute('role'));
    expect(roles).toEqual([
      'group',
      'presentation',
      'presentation',
      'presentation',
      'presentation',
    ]);
    // The index moves to `data-stage-column` instead of vanishing, because a block finds its stage
    // by matching its inline grid column against that attribute.
    expect(root.querySelectorAll('[aria-colindex]')).toHaveLength(0);
    expect(Array.from(root.querySelectorAll('[data-stage-column]'), (e) => e.textContent)).toEqual([
      'GDAŃSK STAGE',
      'UPSTAGE',
    ]);

    // The first block lies in column 2, hence UPSTAGE, and its own start of 00:30 on 10 November
    // makes it Sunday. No time was passed to `describeTimetable`, so neither name holds "Teraz".
    const blocks = Array.from(root.querySelectorAll('article'));
    expect(blocks.map((block) => block.getAttribute('aria-label'))).toEqual([
      'Zimne Ognie Oruni, UPSTAGE, niedziela 10 listopada, od 00:30 do 01:00',
      'Mewy nad Motławą, GDAŃSK STAGE, sobota 9 listopada, od 17:00 do 17:45',
    ]);
    expect(blocks.every((block) => block.getAttribute('tabindex') === '0')).toBe(true);
  });

  it('changes nothing that is drawn and nothing more on a second run', () => {
    document.body.innerHTML = DRAWN;
    describeTimetable(document.body);
    const once = document.body.innerHTML;
    describeTimetable(document.body);
    expect(document.body.innerHTML).toBe(once);
    // An untouched copy to compare with: equal text and an equal element count show that only
    // attributes were changed.
    const drawn = document.createElement('div');
    drawn.innerHTML = DRAWN;
    expect(document.body.textContent).toBe(drawn.textContent);
    expect(document.body.querySelectorAll('*').length).toBe(drawn.querySelectorAll('*').length);
  });

  it('names what a redraw adds or changes, and every block when a heading reads differently', async () => {
    document.body.innerHTML = DRAWN;
    const root = document.body;
    const stop = followTimetable(root);
    // Mutation observers report in a microtask, so a timer's promise resolves after the new names
    // are written.
    const delivered = () => new Promise((resolve) => setTimeout(resolve));

    const added = document.createElement('article');
    added.className = 'ec-event';
    added.style.gridColumn = '1';
    added.innerHTML = `<div class="ec-event-body"><time class="ec-event-time" datetime="2024-11-09T18:00:00">18:00–18:30</time><h4 class="ec-event-title">Nowy Blok</h4></div>`;
    root.querySelector('.ec-day')!.append(added);
    await delivered();
    expect(added.getAttribute('aria-label')).toBe(
      'Nowy Blok, GDAŃSK STAGE, sobota 9 listopada, od 18:00 do 18:30',
    );
    expect(added.getAttribute('tabindex')).toBe('0');

    // Setting the text swaps the node inside the heading; the record's target leads up to its
    // block, which is named again.
    added.querySelector('.ec-event-title')!.textContent = 'Inny Tytuł';
    await delivered();
    expect(added.getAttribute('aria-label')).toMatch(/^Inny Tytuł, GDAŃSK STAGE/);

    // Column 1 now holds two blocks, the drawn one and the added one. Neither was touched itself,
    // so both get the new stage only because changed heading text names every block again.
    root.querySelector('.ec-col-head span')!.textContent = 'SCENA GŁÓWNA';
    await delivered();
    const names = Array.from(root.querySelectorAll('article'), (b) => b.getAttribute('aria-label'));
    expect(names.filter((name) => name?.includes('SCENA GŁÓWNA'))).toHaveLength(2);

    // Disconnects the observer, which would otherwise go on renaming blocks in the body that later
    // tests fill.
    stop();
  });

  it('says "Teraz" after the title of a block that plays', () => {
    expect(
      blockName('Mewy nad Motławą', 'GDAŃSK STAGE', '2024-11-09T17:00:00', '17:00–17:45', true),
    ).toBe('Mewy nad Motławą, Teraz, GDAŃSK STAGE, sobota 9 listopada, od 17:00 do 17:45');
  });

  // Reads the text as UTC, as `playsAt` reads its bounds, so results don't depend on the time zone
  // of the machine running the tests.
  const minutes = (text: string) => Date.parse(`${text}Z`) / 60_000;

  // The start counts and the end does not: 17:44 still plays, 17:45 no longer does.
  it.each([
    ['2024-11-09T16:59', false],
    ['2024-11-09T17:00', true],
    ['2024-11-09T17:44', true],
    ['2024-11-09T17:45', false],
  ])('a block from 17:00 to 17:45 plays at %s: %s', (now, playing) => {
    expect(playsAt('2024-11-09T17:00:00', '2024-11-09T17:45:00', minutes(now))).toBe(playing);
  });

  // The time asked about, 17:10, lies between the bounds used here, so only the empty or
  // unreadable bound can make the answer false.
  it.each([
    ['', '2024-11-09T17:45:00'],
    ['2024-11-09T17:00:00', ''],
    ['2024-11-09T17:00:00', 'wkrótce'],
  ])('a block from %j to %j never plays', (start, end) => {
    expect(playsAt(start, end, minutes('2024-11-09T17:10'))).toBe(false);
  });

  it('names the blocks that play at each new minute, and only those', () => {
    document.body.innerHTML = DRAWN;
    const root = document.body;
    describeTimetable(root, minutes('2024-11-09T17:44'));
    const names = () =>
      Array.from(root.querySelectorAll('article'), (b) => b.getAttribute('aria-label'));
    expect(names()).toEqual([
      'Zimne Ognie Oruni, UPSTAGE, niedziela 10 listopada, od 00:30 do 01:00',
      'Mewy nad Motławą, Teraz, GDAŃSK STAGE, sobota 9 listopada, od 17:00 do 17:45',
    ]);
    namePlayingAt(root, minutes('2024-11-09T17:45'));
    expect(names().filter((name) => name?.includes('Teraz'))).toEqual([]);
    // Exactly the start of the first block in the markup, which is therefore index 0.
    namePlayingAt(root, minutes('2024-11-10T00:30'));
    expect(names()[0]).toBe(
      'Zimne Ognie Oruni, Teraz, UPSTAGE, niedziela 10 listopada, od 00:30 do 01:00',
    );
    // An unknown time counts as nothing playing, so the mark set a step earlier must go.
    namePlayingAt(root, undefined);
    expect(names().filter((name) => name?.includes('Teraz'))).toEqual([]);
  });
});
