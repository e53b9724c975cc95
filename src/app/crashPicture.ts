import type { ImageSourcePropType } from 'react-native';

import picture from './assets/tela-crash.png';

// The web build gets the picture's address, a phone bundler a reference to the packaged picture.
export const crashPictureSource: ImageSourcePropType =
  typeof picture === 'string' ? { uri: picture } : (picture as ImageSourcePropType);
