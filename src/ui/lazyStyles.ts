import { StyleSheet } from 'react-native';

/**
 * `StyleSheet.create` for styles that the first frame does not draw, or draws only a few of (the crash screen,
 * the system's overlays, the shared styles): react-native-web compiles a style into CSS rules as its sheet is
 * created, so each style here is compiled the first time it is read instead of while the app's code first runs.
 * They read as the same style objects `StyleSheet.create` hands back.
 */
export function lazyStyles<T extends StyleSheet.NamedStyles<T>>(styles: T & StyleSheet.NamedStyles<T>): T {
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T)[]) {
    let created = false;
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get() {
        if (!created) {
          StyleSheet.create({ [key]: styles[key] });
          created = true;
        }
        return styles[key];
      },
    });
  }
  return sheet;
}
