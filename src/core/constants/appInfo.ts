// This build's identity. Every version text (telemetry, drawer, profile, start-up line) comes from here.
export const APP_VERSION = '1.0.2';
export const BUILD_NUMBER = 56;
export const BUILD_NUMBER_TEXT = String(BUILD_NUMBER);
/** The version with its build, as the store shows it: "1.0.2+56". */
export const APP_VERSION_WITH_BUILD = `${APP_VERSION}+${BUILD_NUMBER_TEXT}`;
/** What telemetry reports as `app_version`: the version with its build, then the build once more. */
export const TELEMETRY_APP_VERSION = `${APP_VERSION_WITH_BUILD}+${BUILD_NUMBER_TEXT}`;
/** The application id in the store. */
export const APP_STORE_ID = 'com.kavrin.app';
