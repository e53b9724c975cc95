import type { ImageSourcePropType } from 'react-native';

import bestPlay from './best_play.svg';
import bookmarkInside from './bookmark-interno.svg';
import bookmarkInsideOn from './bookmark-interno-ativo.svg';
import goBalloon from './go-ballon.svg';
import goMarked from './go-marked.svg';
import goUnmarked from './go-unmarked.svg';
import alertCreated from './poster-alerta-criado.svg';
import alertCreatedMark from './poster-alerta-criado2.svg';
import alertCreate from './poster-alerta-criar.svg';
import alertCreateMark from './poster-alerta-criar2.svg';
import posterDefault1 from './poster-default-1.svg';
import posterDefault2 from './poster-default-2.svg';
import posterDefault3 from './poster-default-3.svg';
import tickets from './poster-ingressos.svg';
import sherlock from './sherlock-zeko.svg';
import ticketsMark from './poster-ingressos2.svg';
import watchlistBalloon from './watchlist-ballon.svg';
import watchlist from './watchlist-filmes.svg';
import watchlistOn from './watchlist-filmes-ativado.svg';

// A bare address is a picture of the app itself to the image view (remote pictures come as `{ uri }`).
const local = (address: string) => address as unknown as ImageSourcePropType;

/** The pictures of the title cards that come with the app. */
export const cardPictures = {
  /** The three default posters, by number. */
  defaultPosters: [local(posterDefault1), local(posterDefault2), local(posterDefault3)] as const,
  watchlistBalloon: local(watchlistBalloon),
  goBalloon: local(goBalloon),
  watchlist: local(watchlist),
  watchlistOn: local(watchlistOn),
  bookmarkInside: local(bookmarkInside),
  bookmarkInsideOn: local(bookmarkInsideOn),
  goMarked: local(goMarked),
  goUnmarked: local(goUnmarked),
  tickets: local(tickets),
  ticketsMark: local(ticketsMark),
  alertCreate: local(alertCreate),
  alertCreateMark: local(alertCreateMark),
  alertCreated: local(alertCreated),
  alertCreatedMark: local(alertCreatedMark),
  bestPlay: local(bestPlay),
  /** The mascot dressed as a detective, over an empty list. */
  sherlock: local(sherlock),
} as const;
