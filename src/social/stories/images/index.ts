import { localImage } from '../../../ui/localImage';
import { profilePictures } from '../../profile/images';

import concludedIcon from './concluded-icon.svg';
import default1 from './default-1.svg';
import default2 from './default-2.svg';
import default3 from './default-3.svg';
import instagram from './instagram.svg';
import listIcon from './list-icon.svg';
import speechArrow from './speech-arrow.svg';

/** The pictures of the stories viewer. */
export const storiesPictures = {
  /** Shown in place of an item's picture that failed to load. */
  defaults: [localImage(default1), localImage(default2), localImage(default3)] as const,
  listIcon: localImage(listIcon),
  concludedIcon: localImage(concludedIcon),
  speechArrow: localImage(speechArrow),
  instagram: localImage(instagram),
  /** At the foot of the empty own entry. */
  mascot: profilePictures.zeko,
} as const;
