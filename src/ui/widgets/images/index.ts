import type { ImageSourcePropType } from 'react-native';

import { localImage } from '../../localImage';

import booLeft from './boo-esquerda.svg';
import booRight from './avaliado-boo.svg';
import arrowLeftInverse from './balloons/arrow-left-inverse.svg';
import arrowLeft from './balloons/arrow-left.svg';
import arrowRight from './balloons/arrow-right.svg';
import checked from './checked.svg';
import configurationDark from './configuration_dark.svg';
import grrRight from './avaliado-grr.svg';
import hmmChosen from './avaliado-hmm.svg';
import grrLeft from './grr-esquerda.svg';
import hmmRight from './hmm-direita.svg';
import hmmLeft from './hmm-esquerda.svg';
import noRatingLeft from './no-rating-esquerda.svg';
import noRatingWhite from './no-rating-white.svg';
import remove from './seguir-rejeitar.svg';
import user from './user.svg';
import wowLeft from './avaliado-wow.svg';
import wowRight from './wow-direita.svg';
import yeahLeft from './avaliado-yeah.svg';
import yeahRight from './yeah-direita.svg';

/** The default user picture's address, for a plain <img> in the browser. */
export const userPictureAddress = user;

/** The pictures that come with the app. */
export const pictures = {
  /** The default user picture. */
  user: localImage(user),
  /** The remove badge over a chosen friend. */
  remove: localImage(remove),
  /** A chosen friend's row. */
  checked: localImage(checked),
  /** The settings gear of the language button. */
  configurationDark: localImage(configurationDark),
  balloonArrowLeft: localImage(arrowLeft),
  balloonArrowLeftInverse: localImage(arrowLeftInverse),
  balloonArrowRight: localImage(arrowRight),
} as const;

/** Reactions facing right: beside the star values of the ratings-import table. */
export const rightReactionPictures: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ['boo', localImage(booRight)],
  ['grr', localImage(grrRight)],
  ['hmm', localImage(hmmRight)],
  ['yeah', localImage(yeahRight)],
  ['wow', localImage(wowRight)],
]);

/** Reactions facing left: a friend's reaction. */
export const leftReactionPictures: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ['boo', localImage(booLeft)],
  ['grr', localImage(grrLeft)],
  ['hmm', localImage(hmmLeft)],
  ['yeah', localImage(yeahLeft)],
  ['wow', localImage(wowLeft)],
]);

/** The balloon of the level the user picks on the rating sheet. */
export const chosenReactionPictures: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ['boo', localImage(booRight)],
  ['grr', localImage(grrRight)],
  ['hmm', localImage(hmmChosen)],
  ['yeah', localImage(yeahLeft)],
  ['wow', localImage(wowLeft)],
]);

/** The left-facing pictures of a friend who is not interested and of a title not rated. */
export const notInterestedPicture = localImage(noRatingLeft);
export const notRatedPicture = localImage(noRatingWhite);
