import { BasicInfoFooter } from './BasicInfoFooter';
import { Cast, Staff } from './CastStaff';
import { Critics } from './Critics';
import { Header } from './Header';
import { Loader, NavBar } from './MovieSeriePage';
import { StreamingAlert } from './StreamingAlert';
import { Sinopse, TabInfo } from './TabInfo';
import { TabWatchMovie } from './TabWatchMovie';
import { TabWatchSerie } from './TabWatchSerie';
import { RentOrPurchase, Streams } from './WatchRows';
import { YoutubeScroll } from './YoutubeScroll';

/** The parts of the title page, for the screens that draw one of them (the review card above all). */
export const movieSeriePageParts = {
  NavBar,
  Header,
  TabInfo,
  TabWatchMovie,
  TabWatchSerie,
  BasicInfoFooter,
  Cast,
  Critics,
  RentOrPurchase,
  Sinopse,
  Staff,
  Streams,
  Loader,
  StreamingAlert,
  YoutubeScroll,
} as const;
