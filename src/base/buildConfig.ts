import { createCrashReporter } from '../platform/crashReporter';
import { readBuildSettings } from '../platform/buildSettings';

const settings = readBuildSettings();

const webOrigin = typeof window !== 'undefined' && window.location ? window.location.origin : '';

/** Base address of the REST server, without a trailing slash (the web build defaults to its own origin). */
export const API_URL = (settings.API_URL || `${webOrigin}/api`).replace(/\/+$/, '');
export const API_CLIENT_ID = settings.API_CLIENT_ID;
export const API_SECRET_ID = settings.API_SECRET_ID;
export const API_GRANT_TYPE = 'password';
export const API_SCOPE = '';
export const ANDROID_SENDER_ID = settings.ANDROID_SENDER_ID;
export const APP_VERSION_IOS = settings.APP_VERSION_IOS;
export const APP_VERSION_ANDROID = settings.APP_VERSION_ANDROID;
/** The service's web site (share links, terms and privacy pages); the web build defaults to its own origin. */
export const WEB_URL = (settings.WEB_URL || webOrigin).replace(/\/+$/, '');

/** The crash-reporting client, set up once at start. */
export const bugsnag = createCrashReporter({
  apiKey: settings.BUGSNAG_API_KEY,
  reportUnhandledRejections: false,
  endpoint: `${API_URL}/crash-reports`,
});
