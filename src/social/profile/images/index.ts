import { localImage } from '../../../ui/localImage';

import lists from './lists.svg';
import prize from './prize.svg';
import zeko from './zeko.svg';

/** The pictures of the profile's lines. */
export const profilePictures = {
  /** The mascot beside the empty board's balloon. */
  zeko: localImage(zeko),
  /** The awards prompt. */
  prize: localImage(prize),
  /** The create-list prompt. */
  lists: localImage(lists),
} as const;
