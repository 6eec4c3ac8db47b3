// Build-time settings and the fixed keys of the secure store. Everything here is read once, when
// the bundle loads; app.config.ts fills the extra values from the environment.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

const DEFAULT_API_BASE_URL = 'https://members.rostera.ph/api/v1';
const DEFAULT_WEBSITE_URL = 'https://qvasolbay.org';

type Extra = {
  apiBaseUrl?: unknown;
  websiteUrl?: unknown;
  officersEmail?: unknown;
  videoFeedUrl?: unknown;
  eas?: { projectId?: unknown };
};

const expoConfig = Constants.expoConfig;
const extra: Extra = (expoConfig?.extra as Extra | undefined) ?? {};

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

// The local web server for development and tests may name the member API in the page itself.
const pageApiBase =
  typeof window !== 'undefined'
    ? text((window as { __ZANTY_API_BASE_URL__?: unknown }).__ZANTY_API_BASE_URL__)
    : '';

export const API_BASE_URL = pageApiBase || text(extra.apiBaseUrl) || DEFAULT_API_BASE_URL;
export const WEBSITE_URL = text(extra.websiteUrl) || DEFAULT_WEBSITE_URL;

/**
 * Where the chapter channel's page and feed are read. A page served by the local web server names
 * its member API; the channel's stand-in sits beside it there.
 */
export function videoFeedUrl(configured: string, pageApi: string): string {
  if (pageApi) return `${fileBaseUrl(pageApi)}/video`;
  return configured || 'https://www.youtube.com';
}

export const VIDEO_FEED_URL = videoFeedUrl(text(extra.videoFeedUrl), pageApiBase);

/** Where a member's report goes by mail when the member API could not take it. */
export const OFFICERS_EMAIL = text(extra.officersEmail) || 'officers@qvasolbay.org';

/** The platform's web login for officers; it belongs to the build, not to the environment. */
export const ROSTERA_ADMIN_URL = `${originOf(DEFAULT_API_BASE_URL)}/login`;

export const PUSH_PROJECT_ID = text(extra.eas?.projectId) || text(Constants.easConfig?.projectId) || '';

export const SECURE_SESSION_KEY = 'qva.auth.session';
export const SECURE_BIOMETRIC_PREF_KEY = 'qva.lock.biometric';
export const SECURE_PIN_KEY = 'qva.lock.pin';

export const APP_VERSION = text(expoConfig?.version) || Application.nativeApplicationVersion || '';

const versionCode = expoConfig?.android?.versionCode;
export const APP_BUILD =
  typeof versionCode === 'number' && Number.isFinite(versionCode)
    ? String(versionCode)
    : Application.nativeBuildVersion || '';

// React Native's URL class lacks most getters, so addresses are taken apart as text.
function originOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  return match ? match[0] : url;
}

/** Scheme and host of the member API, without any path. */
export function apiOrigin(base: string = API_BASE_URL): string {
  return originOf(base);
}

/** Where server-relative file paths live: the API base without its "/api/v1" root. */
export function fileBaseUrl(base: string = API_BASE_URL): string {
  return base.replace(/\/api\/v1\/?$/, '');
}

/** The socket relays sit on the API base itself, with "ws" in place of "http". */
export function socketBaseUrl(base: string = API_BASE_URL): string {
  return base.replace(/^http/, 'ws');
}
