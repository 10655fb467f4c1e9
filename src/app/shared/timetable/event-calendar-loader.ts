type EventCalendarLibrary = typeof import('@event-calendar/core');

let library: Promise<EventCalendarLibrary> | undefined;
let stylesheet: Promise<void> | undefined;

/** The library's stylesheet is a separate, non-injected bundle (see angular.json). */
function loadStylesheet(): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = 'event-calendar.css';
    // An unstyled grid still shows every block, so a failed stylesheet does not hold the view back.
    link.onload = link.onerror = () => resolve();
    document.head.append(link);
  });
}

/**
 * The calendar library and its styles, fetched once, with the first timetable shown, so neither
 * the initial bundle nor a screen opened in day-list mode pays for them. A failed fetch is
 * forgotten, so the next timetable tries again.
 */
export function loadEventCalendar(): Promise<EventCalendarLibrary> {
  stylesheet ??= loadStylesheet();
  library ??= Promise.all([import('@event-calendar/core'), stylesheet]).then(
    ([loaded]) => loaded,
    (error: unknown) => {
      library = undefined;
      throw error;
    },
  );
  return library;
}
