import { fileStoreAddress } from '../base/outsideAddresses';

// The pictures of the home's cards that live in the service's file store (their addresses follow its setting).

const file = (path: string) => fileStoreAddress(`/zoetro-files/${path}`);

export const homeFiles = {
  mascot: () => file('landing/zeko.png'),
  samplePoster: () => file('home/sample-poster.svg'),
  sampleMovieCover: () => file('home/sample-movie-cover.svg'),
  sampleSeriesCover: () => file('home/sample-series-cover.svg'),
  sampleFriend: () => file('home/sample-friend.png'),
  tutorialBalloon: () => file('home/tutorial-balloon.svg'),
  festivals: () => file('home/festivals.svg'),
  festivalLogo: (id: string) => file(`home/festivals/${id}.svg`),
  section: (section: string) => file(`home/sections/${section}.svg`),
  awardsBanner: () => file('home/awards-banner.svg'),
};

/** The files the stand-in's seed draws for the home, by path under the file store. */
export const HOME_FILE_PATHS = {
  samplePoster: 'home/sample-poster.svg',
  sampleMovieCover: 'home/sample-movie-cover.svg',
  sampleSeriesCover: 'home/sample-series-cover.svg',
  sampleFriend: 'home/sample-friend.png',
  tutorialBalloon: 'home/tutorial-balloon.svg',
  festivals: 'home/festivals.svg',
  festivalLogo: (id: string) => `home/festivals/${id}.svg`,
  section: (section: string) => `home/sections/${section}.svg`,
  awardsBanner: 'home/awards-banner.svg',
} as const;
