import { localImage } from '../../ui/localImage';

import chat from './chat.svg';
import menu from './menu.svg';
import search from './search.svg';
import tileMovies from './tile-movies.svg';
import tileNew from './tile-new.svg';
import tileSeries from './tile-series.svg';
import tileTheater from './tile-theater.svg';
import tileWatchlist from './tile-watchlist.svg';

/** The pictures of the home's header that come with the app. */
export const homePictures = {
  menu: localImage(menu),
  chat: localImage(chat),
  search: localImage(search),
  tiles: {
    new: localImage(tileNew),
    watchlist: localImage(tileWatchlist),
    theater: localImage(tileTheater),
    movies: localImage(tileMovies),
    series: localImage(tileSeries),
  },
} as const;
