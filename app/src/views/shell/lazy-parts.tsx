// Parts that the first screen does not need, each loaded from its own chunk
// when first drawn (nothing is drawn before). Screens that open these parts
// import them from here; the route screens are in lazy-views.
import { type ComponentProps, lazy, type ReactNode, Suspense } from 'react';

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
export const LazyPrivacyPolicyView = () => (
  <Deferred>
    <PrivacyPolicyView />
  </Deferred>
);
export const LazyTermsOfServiceView = () => (
  <Deferred>
    <TermsOfServiceView />
  </Deferred>
);
