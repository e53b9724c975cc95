import type { ImageSourcePropType } from 'react-native';

import lists from './lists.svg';
import prize from './prize.svg';
import zeko from './zeko.svg';

// A bare address is a picture of the app itself (remote pictures always come as `{ uri }`).
const local = (address: string) => address as unknown as ImageSourcePropType;

/** The pictures of the profile's lines. */
export const profilePictures = {
  /** The mascot beside the empty board's balloon. */
  zeko: local(zeko),
  /** The awards prompt. */
  prize: local(prize),
  /** The create-list prompt. */
  lists: local(lists),
} as const;
