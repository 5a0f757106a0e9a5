// Parts that the first screen does not need, each loaded from its own chunk
// when first drawn (nothing is drawn before). Screens that open these parts
// import them from here; the route screens are in lazy-views.

import { type ComponentProps, lazy, type ReactNode, Suspense } from 'react';
import { LightPage } from '../../framework/light-surface';

const Markdown = lazy(() => import('react-markdown'));
const PrivacyPolicyView = lazy(async () => ({
  default: (await import('../settings/legal-page-view')).PrivacyPolicyView,
}));
const TermsOfServiceView = lazy(async () => ({
  default: (await import('../settings/legal-page-view')).TermsOfServiceView,
}));

export function Deferred({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

export const LazyMarkdown = (props: ComponentProps<typeof Markdown>) => (
  <Deferred>
    <Markdown {...props} />
  </Deferred>
);
// White paper in either mode: the headings take the light text colour.
export const LazyPrivacyPolicyView = () => (
  <LightPage>
    <Deferred>
      <PrivacyPolicyView />
    </Deferred>
  </LightPage>
);
export const LazyTermsOfServiceView = () => (
  <LightPage>
    <Deferred>
      <TermsOfServiceView />
    </Deferred>
  </LightPage>
);
