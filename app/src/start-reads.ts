// Imported first by the entry, so it runs before the rest of the app's code.
import { Capacitor } from '@capacitor/core';
import { ALARMS_STORE, DEFERRED_PREFERENCE_KEYS, PREFERENCES_STORE, readEarly } from './platform/early-reads';

if (!Capacitor.isNativePlatform()) {
  readEarly(PREFERENCES_STORE, DEFERRED_PREFERENCE_KEYS);
  readEarly(ALARMS_STORE);
}
