/**
 * Values of the build configuration. The web build gets them from the build's environment (Vite defines
 * __BUILD_SETTINGS__); a phone build gets the same names from its native build configuration.
 */
export function readBuildSettings(): Record<string, string | undefined> {
  return typeof __BUILD_SETTINGS__ === 'object' && __BUILD_SETTINGS__ ? __BUILD_SETTINGS__ : {};
}
