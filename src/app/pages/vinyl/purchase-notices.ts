/** What the buyer is told when the app cannot know what a create call did. */
export const CREATE_UNKNOWN_MESSAGE =
  'Nie wiemy, czy płatność się powiodła. Zanim zapłacisz ponownie, sprawdź w aplikacji banku, czy pieniądze nie zostały już pobrane.';
export const STATUS_FAILED_MESSAGE = 'Nie udało się sprawdzić statusu. Spróbuj ponownie za chwilę.';
export const NOT_SAVED_WARNING = 'Nie udało się zapisać zakupu na tym urządzeniu.';
export const SCREENSHOT_WARNING = 'Zrób zrzut ekranu z kodem odbioru.';

/**
 * How long a purchase call may stay unanswered before the buyer is told. The call is not
 * cancelled: an answer that comes later is still taken.
 */
export const ANSWER_WAIT_MS = 60_000;
