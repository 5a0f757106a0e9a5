// Imported first by the entry, so it runs before the rest of the app's code.
import { Capacitor } from '@capacitor/core';
import { DEFERRED_PREFERENCE_KEYS, PREFERENCES_STORE, readEarly } from './platform/early-reads';

// The alarm queue is read later, as the splash holds: a queue of thousands would hold it back.
if (!Capacitor.isNativePlatform()) readEarly(PREFERENCES_STORE, DEFERRED_PREFERENCE_KEYS);
