import type { ImageSourcePropType } from 'react-native';

import awardYellow from './award-yellow.svg';
import imdb from './imdb1.svg';
import metascore from './metascore.svg';

// A bare address is a picture of the app itself to the image view (remote pictures come as `{ uri }`).
const local = (address: string) => address as unknown as ImageSourcePropType;

/** The marks of the card footer's scores and award count. */
export const footerPictures = {
  imdb: local(imdb),
  metascore: local(metascore),
  awardYellow: local(awardYellow),
} as const;
