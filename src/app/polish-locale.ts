import { registerLocaleData } from '@angular/common';
import localePl from '@angular/common/locales/pl';

// Dates are formatted in Polish everywhere; importing this module registers the locale once.
registerLocaleData(localePl);

export const POLISH = 'pl';
