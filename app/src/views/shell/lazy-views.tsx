// Screens that the first screen does not need, each loaded from its own chunk:
// fetched at idle time after the first frame, with a stand-in of the screen's
// app bar should one open before its chunk is in; most are drawn once out of
// sight after that (see lazy-screen).
import * as touchRipple from '@mui/material/ButtonBase/TouchRipple';
import type { ComponentType } from 'react';
import { AppBarStandIn, drawAhead, lazyScreen, onLightPage } from '../common/lazy-screen';
import { Green, White } from '../common/palette';

const GREEN_BAR = <AppBarStandIn color={Green[500]} />;
const WHITE_BAR = <AppBarStandIn color={White} />;

export const LazyDataManagementView = lazyScreen(
  async () => (await import('../data/data-management-view')).DataManagementView,
  WHITE_BAR,
  onLightPage,
);
export const LazySearchView = lazyScreen(
  async () => (await import('../search/search-view')).SearchView,
  WHITE_BAR,
  onLightPage,
);
export const LazyAddScheduleView = lazyScreen(
  async () => (await import('../add/add-schedule-view')).AddScheduleView,
  GREEN_BAR,
);
export const LazyAddTodoView = lazyScreen(
  async () => (await import('../add/add-todo-view')).AddTodoView,
  GREEN_BAR,
  onLightPage,
);
export const LazyAddMemoView = lazyScreen(
  async () => (await import('../add/add-memo-view')).AddMemoView,
  GREEN_BAR,
  onLightPage,
);
export const LazyAddRecurringPlanView = lazyScreen(
  async () => (await import('../plans/add-recurring-plan-view')).AddRecurringPlanView,
  GREEN_BAR,
  onLightPage,
);
export const LazySettingsView = lazyScreen(
  async () => (await import('../settings/settings-view')).SettingsView,
  GREEN_BAR,
  onLightPage,
);
export const LazyProfileView = lazyScreen(async () => (await import('../profile/profile-view')).ProfileView, GREEN_BAR);

// The ripple of a tapped button: its styles are written at the first tap of the page, which is
// often the one that opens one of these screens. Its part is not typed as exported: where it is
// missing, nothing is drawn.
const { TouchRippleRipple: Ripple } = touchRipple as unknown as {
  TouchRippleRipple?: ComponentType<Record<string, unknown>>;
};
const RIPPLE = { ripple: '', rippleVisible: '', ripplePulsate: '', child: '', childLeaving: '', childPulsate: '' };
drawAhead(() => Ripple && <Ripple classes={RIPPLE} timeout={550} rippleX={0} rippleY={0} rippleSize={1} in />);
