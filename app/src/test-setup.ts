import { Translations } from './constants/translations';
import { log } from './framework/log';

// Views under test read every language's texts synchronously.
await Translations.loadAll();

// Keep test output readable; tests read lines through `log`.
log.setQuiet(true);
