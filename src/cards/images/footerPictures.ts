import { localImage } from '../../ui/localImage';

import awardYellow from './award-yellow.svg';
import imdb from './imdb1.svg';
import metascore from './metascore.svg';

/** The marks of the card footer's scores and award count. */
export const footerPictures = {
  imdb: localImage(imdb),
  metascore: localImage(metascore),
  awardYellow: localImage(awardYellow),
} as const;
