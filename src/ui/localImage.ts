import type { ImageSourcePropType } from 'react-native';

/**
 * A picture that comes with the app, from the address its import gives. The image view takes a bare address as a
 * picture of the app itself, which keeps these apart from remote pictures, always given as `{ uri }`.
 */
export const localImage = (address: string): ImageSourcePropType =>
  // The bundler hands pictures over as addresses, and the image view's type knows only the phone's asset numbers.
  address as unknown as ImageSourcePropType;
