/** One column of the timetable; `id` and `title` equal, character for character, the entries' `stage`. */
export interface StageColumn {
  readonly id: string;
  readonly title: string;
  readonly order: number;
}

const column = (stage: string, order: number): StageColumn => ({ id: stage, title: stage, order });

/** The concert stages, shown by the line-up screen. */
export const THREE_STAGES: readonly StageColumn[] = [
  column('GDAŃSK STAGE', 1),
  column('ERGO HESTIA THEATRE STAGE', 2),
  column('UPSTAGE', 3),
];

/** Every stage, cinema and radio included, shown by the favourites screen. */
export const FIVE_STAGES: readonly StageColumn[] = [
  ...THREE_STAGES,
  column('KINO', 4),
  column('Radio 357', 5),
];
