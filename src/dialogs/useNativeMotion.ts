import { Platform } from 'react-native';

/** Animations run by the platform's native driver on phones; the browser has only the JavaScript one. */
export const nativeDriver = Platform.OS !== 'web';
