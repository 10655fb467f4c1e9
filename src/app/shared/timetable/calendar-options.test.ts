import { calendarOptions } from './calendar-options';
import { FIVE_STAGES, StageColumn, THREE_STAGES } from './stage-column';

describe('calendarOptions', () => {
  it('holds the same settings in both variants, but for the columns', () => {
    const [three, five] = [calendarOptions(THREE_STAGES), calendarOptions(FIVE_STAGES)];
    expect({ ...three, resources: undefined }).toEqual({ ...five, resources: undefined });
    expect(three).toEqual({
      view: 'resourceTimeGridDay',
      timeZone: 'UTC',
      slotDuration: '00:10:00',
      slotMinTime: '17:00:00',
      slotMaxTime: '25:00:00',
      allDaySlot: false,
      headerToolbar: { start: '', center: '', end: '' },
      height: 'auto',
      aspectRatio: 0.65,
      resources: THREE_STAGES,
      events: [],
      validRange: { start: '2024-11-09 16:00', end: '2024-11-10 23:00' },
    });
  });

  it.each<[string, readonly StageColumn[], string[]]>([
    ['three', THREE_STAGES, ['GDAŃSK STAGE', 'ERGO HESTIA THEATRE STAGE', 'UPSTAGE']],
    [
      'five',
      FIVE_STAGES,
      ['GDAŃSK STAGE', 'ERGO HESTIA THEATRE STAGE', 'UPSTAGE', 'KINO', 'Radio 357'],
    ],
  ])(
    'the %s-stage columns have id and title equal to the stage text, orders 1..n',
    (_, stages, ids) => {
      expect(stages.map((stage) => stage.id)).toEqual(ids);
      expect(stages.map((stage) => stage.title)).toEqual(ids);
      expect(stages.map((stage) => stage.order)).toEqual(ids.map((_, i) => i + 1));
    },
  );
});
