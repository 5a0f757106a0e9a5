// Device information, identity and locale.
import type { SecureStorage } from './secure-storage';

export interface DeviceDetails {
  /** "android" on the phone, "web" in a browser. */
  platform: 'android' | 'ios' | 'web';
  brand: string;
  manufacturer: string;
  model: string;
  osRelease: string;
  sdkInt: number;
  /** The OS build id (shared by many phones; not an identity). */
  buildId: string;
}

/**
 * The language is in lower case and empty when unknown; the country is in upper case and null when
 * the tag has none.
 */
export interface DeviceLocale {
  languageCode: string;
  countryCode: string | null;
}

export interface Device {
  details(): Promise<DeviceDetails>;
  /** A per-installation identifier that survives restarts. */
  identifier(): Promise<string>;
  locale(): DeviceLocale;
  /** The device's IANA time zone, or null when it gives none. */
  timeZone(): string | null;
}

function parseLocale(tag: string | undefined | null): DeviceLocale {
  const parts = (tag ?? '').replace(/_/g, '-').split('-').filter(Boolean);
  const languageCode = (parts[0] ?? '').toLowerCase();
  const country = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return { languageCode, countryCode: country ? country.toUpperCase() : null };
}

/** The page's language, which on the phone is the WebView's, so the device's. */
export function pageLocale(): DeviceLocale {
  return parseLocale(typeof navigator === 'undefined' ? 'en-US' : navigator.language);
}

export function pageTimeZone(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    return null;
  }
}

/**
 * The stored identity is found under this key; changing it would give every existing installation
 * a new identifier.
 */
const IDENTITY_KEY = 'device_identity';

export class BrowserDevice implements Device {
  constructor(private readonly secure: SecureStorage) {}

  async details(): Promise<DeviceDetails> {
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    // Checked first because an Android agent string usually names Linux as well.
    const android = /Android\s([\d.]+)/.exec(ua);
    const os = android
      ? `Android ${android[1]}`
      : (/(Windows NT [\d.]+|Mac OS X [\d_]+|Linux|CrOS|iPhone OS [\d_]+)/.exec(ua)?.[1]?.replace(/_/g, '.') ??
        'unknown');
    const browser = /(Edg|Chrome|Chromium|Firefox|Safari)\/([\d]+)/.exec(ua);
    return {
      platform: 'web',
      brand: 'web',
      manufacturer: 'web',
      model: browser ? `${browser[1]} ${browser[2]}` : 'browser',
      osRelease: os,
      sdkInt: 0,
      buildId: 'web',
    };
  }

  /**
   * The first call creates a random id and waits for it to be stored before answering, so a failed
   * write rejects instead of returning an id that would be lost at restart. Later calls read the
   * stored one.
   */
  async identifier(): Promise<string> {
    const stored = await this.secure.read(IDENTITY_KEY);
    if (stored) return stored;
    const id = crypto.randomUUID();
    await this.secure.write(IDENTITY_KEY, id);
    return id;
  }

  locale(): DeviceLocale {
    return pageLocale();
  }

  timeZone(): string | null {
    return pageTimeZone();
  }
}
