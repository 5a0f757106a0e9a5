import type { Analyser } from '../analysis/types.js';
import type { DeviceStore } from '../store/device-store.js';
import type { Summariser } from '../summaries/types.js';

/** What the routes work with; tests hand in their own. */
export interface Services {
  store: DeviceStore;
  analyser: Analyser;
  summariser: Summariser;
  clock: () => Date;
}
