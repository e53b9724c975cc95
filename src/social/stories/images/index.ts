import type { ImageSourcePropType } from 'react-native';

import { profilePictures } from '../../profile/images';

import concludedIcon from './concluded-icon.svg';
import default1 from './default-1.svg';
import default2 from './default-2.svg';
import default3 from './default-3.svg';
import instagram from './instagram.svg';
import listIcon from './list-icon.svg';
import speechArrow from './speech-arrow.svg';

// A bare address is a picture of the app itself (remote pictures always come as `{ uri }`).
const local = (address: string) => address as unknown as ImageSourcePropType;

/** The pictures of the stories viewer. */
export const storiesPictures = {
  /** Shown in place of an item's picture that failed to load. */
  defaults: [local(default1), local(default2), local(default3)] as const,
  listIcon: local(listIcon),
  concludedIcon: local(concludedIcon),
  speechArrow: local(speechArrow),
  instagram: local(instagram),
  /** At the foot of the empty own entry. */
  mascot: profilePictures.zeko,
} as const;
