import { fileStoreAddress } from '../base/outsideAddresses';

// The pictures of the home's cards that live in the service's file store (their addresses follow its setting).

const file = (path: string) => fileStoreAddress(`/zoetro-files/${path}`);

export const homeFiles = {
  mascot: () => file('home/mascot.svg'),
  samplePoster: () => file('home/sample-poster.svg'),
  sampleMovieCover: () => file('home/sample-movie-cover.svg'),
  sampleSeriesCover: () => file('home/sample-series-cover.svg'),
  sampleFriend: () => file('home/sample-friend.png'),
  festivals: () => file('home/festivals.svg'),
  festivalLogo: (id: string) => file(`home/festivals/${id}.svg`),
  section: (section: string) => file(`home/sections/${section}.svg`),
  awardsBanner: () => file('home/awards-banner.svg'),
};
