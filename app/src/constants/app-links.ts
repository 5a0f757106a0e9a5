// Addresses that come with the build.
export const DEFAULT_SUPPORT_EMAIL = 'support@voranelle.app';
const DEFAULT_APP_WEB_PAGE_LINK = 'https://voranelle.app';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

// Each setting is read by its own name: the whole `import.meta.env` would put
// every build setting into the bundle.
const BUILD_SETTINGS: Record<string, unknown> = {
  VITE_SUPPORT_EMAIL: import.meta.env.VITE_SUPPORT_EMAIL,
  VITE_APP_WEB_PAGE_LINK: import.meta.env.VITE_APP_WEB_PAGE_LINK,
};

/** Where feedback goes. */
export function supportEmail(env: Record<string, unknown> = BUILD_SETTINGS): string {
  return setting(env.VITE_SUPPORT_EMAIL, DEFAULT_SUPPORT_EMAIL);
}

/** The app's web page, which sharing hands out. */
export function appWebPageLink(env: Record<string, unknown> = BUILD_SETTINGS): string {
  return setting(env.VITE_APP_WEB_PAGE_LINK, DEFAULT_APP_WEB_PAGE_LINK);
}
