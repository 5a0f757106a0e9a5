import { log } from './framework/log';

// Keep test output readable; tests read lines through `log`.
log.setQuiet(true);

// Suites that render draw the views lower layers show through ports, as the shell does.
if (typeof window !== 'undefined') {
  const { registerViewPorts } = await import('./views/view-ports');
  registerViewPorts();
}
