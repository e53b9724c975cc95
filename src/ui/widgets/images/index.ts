import type { ImageSourcePropType } from 'react-native';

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

// The bundler hands pictures over as addresses. The image view takes a bare address as a picture of the app
// itself, which keeps them apart from remote pictures, always given as `{ uri }`.
const local = (address: string) => address as unknown as ImageSourcePropType;

/** The pictures that come with the app. */
export const pictures = {
  /** The default user picture. */
  user: local(user),
  /** The remove badge over a chosen friend. */
  remove: local(remove),
  /** A chosen friend's row. */
  checked: local(checked),
  /** The settings gear of the language button. */
  configurationDark: local(configurationDark),
  balloonArrowLeft: local(arrowLeft),
  balloonArrowLeftInverse: local(arrowLeftInverse),
  balloonArrowRight: local(arrowRight),
} as const;

/** Reactions facing right: beside the star values of the ratings-import table. */
export const rightReactionPictures: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ['boo', local(booRight)],
  ['grr', local(grrRight)],
  ['hmm', local(hmmRight)],
  ['yeah', local(yeahRight)],
  ['wow', local(wowRight)],
]);

/** Reactions facing left: a friend's reaction. */
export const leftReactionPictures: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ['boo', local(booLeft)],
  ['grr', local(grrLeft)],
  ['hmm', local(hmmLeft)],
  ['yeah', local(yeahLeft)],
  ['wow', local(wowLeft)],
]);

/** The balloon of the level the user picks on the rating sheet. */
export const chosenReactionPictures: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ['boo', local(booRight)],
  ['grr', local(grrRight)],
  ['hmm', local(hmmChosen)],
  ['yeah', local(yeahLeft)],
  ['wow', local(wowLeft)],
]);

/** The left-facing pictures of a friend who is not interested and of a title not rated. */
export const notInterestedPicture = local(noRatingLeft);
export const notRatedPicture = local(noRatingWhite);
