// This build's identity, compared with the remote configuration's minimum version.
export const APP_VERSION = '1.0.2';
export const BUILD_NUMBER_TEXT = '56';
/** The application id in the store. */
export const APP_STORE_ID = 'com.kavrin.app';
