import { configure } from '@testing-library/dom';
import { beforeEach } from 'vitest';
import { Translations } from './constants/translations';
import { log } from './framework/log';
import { resetIdClockForTests } from './models/item-id';

// Views under test read every language's texts synchronously.
await Translations.loadAll();

// Keep test output readable; tests read lines through `log`.
log.setQuiet(true);

// A find waits for a state; on a busy machine a lazily loaded screen can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

// Item ids run on from the last one made; each test starts from its own clock.
beforeEach(resetIdClockForTests);
