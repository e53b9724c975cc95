import { accountRoutes } from './account.ts';
import { artistRoutes } from './artists.ts';
import { boardRoutes } from './boards.ts';
import { chatRoutes } from './chat.ts';
import { crashReportRoutes } from './crashReports.ts';
import { facebookProviderRoutes } from './facebookProvider.ts';
import { festivalRoutes } from './festivals.ts';
import { followRoutes } from './follows.ts';
import { healthRoutes } from './health.ts';
import { homeRoutes } from './home.ts';
import { importRatingsRoutes } from './importRatings.ts';
import { listRoutes } from './lists.ts';
import { notificationRoutes } from './notifications.ts';
import { ratingRoutes } from './ratings.ts';
import { recommendationRoutes } from './recommendations.ts';
import { reviewRoutes } from './reviews.ts';
import type { RouteGroup } from './routeGroup.ts';
import { searchRoutes } from './search.ts';
import { seriesRoutes } from './series.ts';
import { sessionRoutes } from './session.ts';
import { settingsRoutes } from './settings.ts';
import { statusRoutes } from './status.ts';
import { titleRoutes } from './titles.ts';
import { trackingRoutes } from './tracking.ts';
import { userRoutes } from './user.ts';

/** Every group of server calls, mounted under /api. */
export const routeGroups: RouteGroup[] = [
  healthRoutes,
  crashReportRoutes,
  sessionRoutes,
  accountRoutes,
  facebookProviderRoutes,
  trackingRoutes,
  notificationRoutes,
  userRoutes,
  boardRoutes,
  settingsRoutes,
  importRatingsRoutes,
  titleRoutes,
  ratingRoutes,
  chatRoutes,
  recommendationRoutes,
  followRoutes,
  listRoutes,
  reviewRoutes,
  searchRoutes,
  statusRoutes,
  seriesRoutes,
  festivalRoutes,
  artistRoutes,
  homeRoutes,
];
