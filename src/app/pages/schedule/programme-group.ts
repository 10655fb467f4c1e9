/** The groups of the line-up, each with its chip label. */
export interface GroupChip {
  readonly group: string;
  readonly label: string;
}

export const GROUP_CHIPS: readonly GroupChip[] = [
  { group: 'artist', label: 'Artyści' },
  { group: 'cinema', label: 'Kino' },
  { group: 'radio', label: 'Radio 357' },
];
