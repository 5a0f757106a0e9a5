// Parts that the first screen does not need, each loaded from its own chunk at
// idle time after the first frame (see lazy-screen). Screens that open these parts
// import them from here; the route screens are in lazy-views.
import type { ComponentProps } from 'react';
import type ReactMarkdown from 'react-markdown';
import { LightPage } from '../../framework/light-surface';
import { AppBarStandIn, lazyScreen, onLightPage } from './lazy-screen';

const Markdown = lazyScreen<ComponentProps<typeof ReactMarkdown>>(async () => (await import('react-markdown')).default);
const PrivacyPolicyView = lazyScreen(
  async () => (await import('../settings/legal-page-view')).PrivacyPolicyView,
  <AppBarStandIn color="#4CAF50" />,
  onLightPage,
);
const TermsOfServiceView = lazyScreen(
  async () => (await import('../settings/legal-page-view')).TermsOfServiceView,
  <AppBarStandIn color="#4CAF50" />,
);

export const LazyMarkdown = Markdown;
// White paper in either mode: the headings take the light text colour.
export const LazyPrivacyPolicyView = () => (
  <LightPage>
    <PrivacyPolicyView />
  </LightPage>
);
export const LazyTermsOfServiceView = () => (
  <LightPage>
    <TermsOfServiceView />
  </LightPage>
);
