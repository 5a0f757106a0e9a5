// Screens that the first screen does not need, each loaded from its own chunk:
// fetched at idle time after the first frame, with a stand-in of the screen's
// app bar should one open before its chunk is in; most are drawn once out of
// sight after that (see lazy-screen).
import { AppBarStandIn, lazyScreen, onLightPage } from './lazy-screen';

const GREEN_BAR = <AppBarStandIn color="#4CAF50" />;
const WHITE_BAR = <AppBarStandIn color="#FFFFFF" />;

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
  async () => (await import('../add/add-recurring-plan-view')).AddRecurringPlanView,
  GREEN_BAR,
  onLightPage,
);
export const LazySettingsView = lazyScreen(
  async () => (await import('../settings/settings-view')).SettingsView,
  GREEN_BAR,
  onLightPage,
);
export const LazyProfileView = lazyScreen(async () => (await import('../profile/profile-view')).ProfileView, GREEN_BAR);
