// Parts that the first screen does not need, each loaded from its own chunk at
// idle time after the first frame (see lazy-screen). Screens that open these parts
// import them from here; the route screens are in the shell's lazy-views.
import type { ComponentProps } from 'react';
import type ReactMarkdown from 'react-markdown';
import { lazyScreen } from './lazy-screen';

export const LazyMarkdown = lazyScreen<ComponentProps<typeof ReactMarkdown>>(
  async () => (await import('react-markdown')).default,
);
