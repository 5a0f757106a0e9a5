// Screens that the first screen does not need, each loaded from its own chunk
// when first drawn (nothing is drawn before).
import { type ComponentProps, lazy } from 'react';
import { Deferred } from './lazy-parts';

/**
 * React's lazy needs a module with a default export, while these views are exported by name, so
 * each loader wraps its view as default. The import runs at the first draw, and later draws reuse
 * its result.
 */
const DataManagementView = lazy(async () => ({
  default: (await import('../data/data-management-view')).DataManagementView,
}));
const SearchView = lazy(async () => ({ default: (await import('../search/search-view')).SearchView }));
const AddScheduleView = lazy(async () => ({ default: (await import('../add/add-schedule-view')).AddScheduleView }));
const AddTodoView = lazy(async () => ({ default: (await import('../add/add-todo-view')).AddTodoView }));
const AddMemoView = lazy(async () => ({ default: (await import('../add/add-memo-view')).AddMemoView }));
const AddRecurringPlanView = lazy(async () => ({
  default: (await import('../add/add-recurring-plan-view')).AddRecurringPlanView,
}));

const SettingsView = lazy(async () => ({ default: (await import('../settings/settings-view')).SettingsView }));
const ProfileView = lazy(async () => ({ default: (await import('../profile/profile-view')).ProfileView }));

/**
 * Deferred supplies the Suspense boundary that a lazy view needs while its chunk loads. Without
 * it, the wait would pass to a boundary further up and could blank more than this view.
 */
export const LazyDataManagementView = () => (
  <Deferred>
    <DataManagementView />
  </Deferred>
);
export const LazySearchView = () => (
  <Deferred>
    <SearchView />
  </Deferred>
);
export const LazyAddScheduleView = () => (
  <Deferred>
    <AddScheduleView />
  </Deferred>
);
export const LazyAddTodoView = () => (
  <Deferred>
    <AddTodoView />
  </Deferred>
);
export const LazyAddMemoView = () => (
  <Deferred>
    <AddMemoView />
  </Deferred>
);
export const LazyAddRecurringPlanView = () => (
  <Deferred>
    <AddRecurringPlanView />
  </Deferred>
);
export const LazySettingsView = () => (
  <Deferred>
    <SettingsView />
  </Deferred>
);
/**
 * The only wrapper here with props, as the home screen passes it active. Their type is taken from
 * the lazy view, so it follows ProfileView.
 */
export const LazyProfileView = (props: ComponentProps<typeof ProfileView>) => (
  <Deferred>
    <ProfileView {...props} />
  </Deferred>
);
