import defaults from './settings.defaults.json';

/** Values fixed for a build; none of them is entered by the user. */
export interface Settings {
  /** Base address of the schedule feed; the app requests `<feedUrl>/v1/schedule.json`. */
  readonly feedUrl: string;
  /** Origin of the purchase service. */
  readonly purchaseUrl: string;
  /** Bearer token of the purchase service: 64 lowercase hex characters. */
  readonly purchaseToken: string;
  /**
   * The header that carries a payment attempt's key on the create call, so that the service makes
   * one purchase however often the call is tried; empty leaves it out.
   */
  readonly purchaseIdempotencyHeader: string;
  /** Home page of the festival website; news and FAQ are paths on it. */
  readonly websiteUrl: string;
  readonly termsUrl: string;
  readonly ticketsUrl: string;
  readonly shopUrl: string;
  readonly cloakroomPaymentUrl: string;
  readonly parkingPaymentUrl: string;
  /** Push channel of the web build; empty turns push off on the web. */
  readonly pushUrl: string;
  readonly recordTitle: string;
  readonly emailPlaceholder: string;
}

// The production build replaces this with all of its checked settings (tools/building/build.mjs), so
// a released bundle carries none of the simulator's defaults; development and the tests use them.
declare const MORVANE_SETTINGS_JSON: string | undefined;

function buildSettings(): Settings {
  return typeof MORVANE_SETTINGS_JSON === 'string'
    ? (JSON.parse(MORVANE_SETTINGS_JSON) as Settings)
    : { ...defaults };
}

export const settings: Settings = Object.freeze(buildSettings());

/** The pickup code is this prefix followed by the purchase token. */
export const validationPrefix = `${settings.purchaseUrl}/morvane/validate/`;
