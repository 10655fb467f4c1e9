// Read by zone.js while it loads, so this file comes first among the polyfills.
// Patching every element's `on…` handler properties is the largest part of zone.js's start-up,
// and nothing in this app sets such a property where change detection has to follow: its own
// code and Angular listen with addEventListener, which stays patched.
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
