/** The two contents of a programme screen: `calendar` is the day lists, `grid` the timetable. */
export type ProgrammeMode = 'calendar' | 'grid';
