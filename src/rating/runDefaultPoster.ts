import type { ImageSourcePropType } from 'react-native';

import { cardPictures } from '../cards/images';
import { random } from '../platform/random';

let drawn: 1 | 2 | 3 | undefined;

/**
 * The default poster of a title without a cover, drawn once per run and then the same for every title: a whole
 * number 0 to 3 with 0 counting as 3, so the third picture comes twice as often as each of the others.
 */
export function runDefaultPoster(): ImageSourcePropType {
  if (drawn === undefined) {
    const number = Math.floor(random() * 4);
    drawn = number === 0 ? 3 : (number as 1 | 2 | 3);
  }
  return cardPictures.defaultPosters[drawn - 1]!;
}

/** Forgets the run's draw, as a new run would; for tests. */
export function forgetRunDefaultPoster(): void {
  drawn = undefined;
}
