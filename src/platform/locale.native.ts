/*
 * Reads the phone's locale settings from React Native's native modules and hands them on unparsed,
 * tagged with the platform.
 */
import { NativeModules, Platform } from 'react-native';

import type { PlatformLocale } from './locale';

export type { PlatformLocale } from './locale';

export function readPlatformLocale(): PlatformLocale {
  if (Platform.OS === 'ios') {
    // Optional chaining leaves both fields undefined when the native module is absent.
    const settings = NativeModules.SettingsManager?.settings as
      { AppleLocale?: string; AppleLanguages?: string[] } | undefined;
    return { os: 'ios', locale: settings?.AppleLocale, preferredLanguages: settings?.AppleLanguages };
  }
  if (Platform.OS === 'android') {
    return { os: 'android', locale: NativeModules.I18nManager?.localeIdentifier as string | undefined };
  }
  return { os: 'other' };
}
