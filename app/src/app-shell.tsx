/*
 * Starts the app and draws its outer frame. `startShell` registers the shared services and then
 * the controllers with `Locator`, hands the route table to `Nav` and opens "/". `MyApp` renders
 * the navigator inside a style cache and a theme that depend on the language, the system's colour
 * scheme and the writing direction. It looks up `LanguageController` while rendering, so
 * `startShell` has to come before its first render. The registrations are shared through
 * `Locator`, and a module flag keeps them from running twice.
 */
import { CacheProvider } from '@emotion/react';
import { CssBaseline, createTheme, type Direction, ThemeProvider, useMediaQuery } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { AddScheduleController } from './controllers/add-schedule-controller';
import { AIProcessingController } from './controllers/ai-processing-controller';
import { LanguageController } from './controllers/language-controller';
import { MainController } from './controllers/main-controller';
import { MainPageController } from './controllers/main-page-controller';
import { LightPage } from './framework/light-surface';
import { Locator } from './framework/locator';
import { Nav, type RouteDefinition } from './framework/navigation';
import { NavigatorView } from './framework/navigator-view';
import { AIService } from './services/ai-service';
import { CalendarService } from './services/calendar-service';
import { CalendarSyncService } from './services/calendar-sync-service';
import { CategoryService } from './services/category-service';
import { LanguageService } from './services/language-service';
import { NotificationConfigService } from './services/notification-config-service';
import { NotificationService } from './services/notification-service';
import { ScheduleService } from './services/schedule-service';
import { VoiceService2 } from './services/voice-service2';
import {
  LazyAddMemoView,
  LazyAddRecurringPlanView,
  LazyAddScheduleView,
  LazyAddTodoView,
  LazyDataManagementView,
  LazySearchView,
  LazySettingsView,
} from './views/shell/lazy-views';
import { MainPageView } from './views/shell/main-page-view';
import { applyPageLanguage, directionOf } from './views/shell/page-direction';
import { SplashView } from './views/shell/splash-view';
import { styleCacheFor } from './views/shell/style-cache';
import { registerViewPorts } from './views/shell/view-ports';

const GREEN = '#4CAF50';

// Runs as a side effect of importing this module, so the ports are in place before an importer can
// call `startShell`.
registerViewPorts();

/** The route table, in order; "/" comes first. */
function routeTable(): RouteDefinition[] {
  // Pages and bindings are functions, so building the table creates no element and no controller.
  // The splash and main pages stand bare, while the other seven are wrapped in `LightPage`.
  return [
    { name: '/', page: () => <SplashView /> },
    {
      name: '/home',
      page: () => <MainPageView />,
      // Passes a factory rather than an instance: defining the routes does not yet construct the
      // controller.
      binding: () => Locator.lazyPut(MainPageController, () => new MainPageController()),
    },
    {
      name: '/add-schedule',
      page: () => (
        <LightPage>
          <LazyAddScheduleView />
        </LightPage>
      ),
      binding: () => Locator.lazyPut(AddScheduleController, () => new AddScheduleController()),
    },
    {
      name: '/add-todo',
      page: () => (
        <LightPage>
          <LazyAddTodoView />
        </LightPage>
      ),
    },
    {
      name: '/add-memo',
      page: () => (
        <LightPage>
          <LazyAddMemoView />
        </LightPage>
      ),
    },
    {
      name: '/add-recurring-plan',
      page: () => (
        <LightPage>
          <LazyAddRecurringPlanView />
        </LightPage>
      ),
    },
    {
      name: '/settings',
      page: () => (
        <LightPage>
          <LazySettingsView />
        </LightPage>
      ),
    },
    {
      name: '/data-management',
      page: () => (
        <LightPage>
          <LazyDataManagementView />
        </LightPage>
      ),
    },
    {
      name: '/search',
      page: () => (
        <LightPage>
          <LazySearchView />
        </LightPage>
      ),
    },
  ];
}

/** The long-lived services from the AI service on, in their order; a type already registered keeps its instance. */
export function registerSharedServices(): void {
  Locator.put(AIService.instance);
  // Takes the calendar sync singleton through its constructor; that service is not itself put into
  // `Locator` here.
  Locator.put(new ScheduleService(CalendarSyncService.instance));
  // The argument is built before `put` is called, so this constructor runs even when an earlier
  // instance is kept.
  Locator.put(new VoiceService2());
  Locator.put(NotificationService.instance);
  Locator.put(CalendarService.instance);
  Locator.put(LanguageService.instance);
  Locator.put(new CategoryService());
  Locator.put(NotificationConfigService.instance);
}

/** Registrations the shell runs once before its first route is built. */
function initialBinding(): void {
  // Services come before controllers because the controllers are constructed right here: a service
  // looked up in a constructor is then already registered.
  registerSharedServices();
  Locator.put(new LanguageController());
  Locator.put(new AIProcessingController());
  Locator.put(new MainController());
}

let started = false;

/** Runs the initial binding and opens the first route, once per process. */
export function startShell(): void {
  if (started) return;
  // Set before the work begins, so a call made during the binding returns at once instead of
  // registering everything again.
  started = true;
  initialBinding();
  // The table must be defined before "/" is opened by name on the next line.
  Nav.defineRoutes(routeTable());
  Nav.offAllNamed('/');
}

/**
 * Depends on nothing but its three arguments and the constant `GREEN`, which is what lets `MyApp`
 * memoise the result on exactly those three.
 */
function buildTheme(dark: boolean, direction: Direction, loadingText: string) {
  return createTheme({
    direction,
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: GREEN, contrastText: '#FFFFFF' },
    },
    shape: { borderRadius: 8 },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { backgroundColor: GREEN, color: '#FFFFFF' } },
      },
      MuiButton: {
        styleOverrides: {
          // Labels show as the tables write them.
          root: { textTransform: 'none' },
          contained: { color: '#FFFFFF', padding: '12px 24px', borderRadius: 8 },
        },
      },
      // Every spinner is named for screen readers, in the interface language.
      MuiCircularProgress: { defaultProps: { 'aria-label': loadingText } },
      MuiCard: {
        defaultProps: { elevation: 2 },
        styleOverrides: { root: { borderRadius: 12 } },
      },
    },
  });
}

/**
 * The app shell: style cache, theme, page language and navigator. A change of direction
 * swaps the cache and the theme around the same tree, so every screen keeps its state.
 */
export const MyApp = observer(function MyApp() {
  const dark = useMediaQuery('(prefers-color-scheme: dark)');
  // The lookups and reads happen inside the `observer` render, so a change to an observable they
  // touch renders the shell again.
  const texts = Locator.find(LanguageController);
  const language = texts.currentLanguage;
  const loadingText = texts.getText('loading');
  const direction = directionOf(language);
  // A new theme object would make its consumers render again, so one is built just when an input
  // changes. Going from Arabic to Urdu keeps the direction "rtl", yet a different loading text
  // still gives a new theme.
  const theme = useMemo(() => buildTheme(dark, direction, loadingText), [dark, direction, loadingText]);
  // The arrow hands its result to React, so `applyPageLanguage` must return either nothing or a
  // cleanup function.
  useEffect(() => applyPageLanguage(language), [language]);
  return (
    <CacheProvider value={styleCacheFor(direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline enableColorScheme />
        <div style={{ height: '100%' }}>
          <NavigatorView />
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
});
