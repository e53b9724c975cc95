import type { ImageSourcePropType } from 'react-native';

import chat from './chat.svg';
import menu from './menu.svg';
import search from './search.svg';
import tileMovies from './tile-movies.svg';
import tileNew from './tile-new.svg';
import tileSeries from './tile-series.svg';
import tileTheater from './tile-theater.svg';
import tileWatchlist from './tile-watchlist.svg';

// The bundler hands pictures over as addresses; the image view takes a bare address as a picture of the app.
const local = (address: string) => address as unknown as ImageSourcePropType;

/** The pictures of the home's header that come with the app. */
export const homePictures = {
  menu: local(menu),
  chat: local(chat),
  search: local(search),
  tiles: {
    new: local(tileNew),
    watchlist: local(tileWatchlist),
    theater: local(tileTheater),
    movies: local(tileMovies),
    series: local(tileSeries),
  },
} as const;
