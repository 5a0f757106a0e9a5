import { log } from './framework/log';

// Keep test output readable; tests read lines through `log`.
log.setQuiet(true);
