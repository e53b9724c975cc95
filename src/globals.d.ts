/**
 * Declares types only; the build or runtime must supply these globals.
 */
declare const __DEV__: boolean;
declare const __BUILD_SETTINGS__: Record<string, string | undefined>;
declare const __TEST_HOOKS__: boolean;
