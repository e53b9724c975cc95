import { localImage } from '../../ui/localImage';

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

/** The pictures of the title cards that come with the app. */
export const cardPictures = {
  /** The three default posters, by number. */
  defaultPosters: [localImage(posterDefault1), localImage(posterDefault2), localImage(posterDefault3)] as const,
  watchlistBalloon: localImage(watchlistBalloon),
  goBalloon: localImage(goBalloon),
  watchlist: localImage(watchlist),
  watchlistOn: localImage(watchlistOn),
  bookmarkInside: localImage(bookmarkInside),
  bookmarkInsideOn: localImage(bookmarkInsideOn),
  goMarked: localImage(goMarked),
  goUnmarked: localImage(goUnmarked),
  tickets: localImage(tickets),
  ticketsMark: localImage(ticketsMark),
  alertCreate: localImage(alertCreate),
  alertCreateMark: localImage(alertCreateMark),
  alertCreated: localImage(alertCreated),
  alertCreatedMark: localImage(alertCreatedMark),
  bestPlay: localImage(bestPlay),
  /** The mascot dressed as a detective, over an empty list. */
  sherlock: localImage(sherlock),
} as const;
