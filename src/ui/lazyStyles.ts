import { StyleSheet } from 'react-native';

/**
 * `StyleSheet.create` for parts of the app that the first frame does not draw (the crash screen, the system's
 * overlays, ...): react-native-web compiles a sheet into CSS rules as it is created, so these styles are compiled
 * the first time one of them is read instead of while the app's code first runs. They read as the same style
 * objects `StyleSheet.create` hands back.
 */
export function lazyStyles<T extends StyleSheet.NamedStyles<T>>(styles: T & StyleSheet.NamedStyles<T>): T {
  let created = false;
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T)[]) {
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get() {
        if (!created) {
          StyleSheet.create(styles);
          created = true;
        }
        return styles[key];
      },
    });
  }
  return sheet;
}
