// The legal pages, each loaded from its own chunk when the settings open them
// (see lazy-screen), with a stand-in of their app bar meanwhile.
import { LightPage } from '../../framework/light-surface';
import { AppBarStandIn, lazyScreen, onLightPage } from '../common/lazy-screen';
import { Green } from '../common/palette';

const PrivacyPolicyView = lazyScreen(
  async () => (await import('./legal-page-view')).PrivacyPolicyView,
  <AppBarStandIn color={Green[500]} />,
  onLightPage,
);
const TermsOfServiceView = lazyScreen(
  async () => (await import('./legal-page-view')).TermsOfServiceView,
  <AppBarStandIn color={Green[500]} />,
);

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
