import { accountRoutes } from './account.ts';
import { boardRoutes } from './boards.ts';
import { chatRoutes } from './chat.ts';
import { crashReportRoutes } from './crashReports.ts';
import { facebookProviderRoutes } from './facebookProvider.ts';
import { healthRoutes } from './health.ts';
import { importRatingsRoutes } from './importRatings.ts';
import { notificationRoutes } from './notifications.ts';
import { ratingRoutes } from './ratings.ts';
import { recommendationRoutes } from './recommendations.ts';
import { followRoutes } from './follows.ts';
import { listRoutes } from './lists.ts';
import { reviewRoutes } from './reviews.ts';
import { searchRoutes } from './search.ts';
import { statusRoutes } from './status.ts';
import type { RouteGroup } from './routeGroup.ts';
import { sessionRoutes } from './session.ts';
import { settingsRoutes } from './settings.ts';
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
  userRoutes,
  boardRoutes,
  settingsRoutes,
  importRatingsRoutes,
  titleRoutes,
  ratingRoutes,
  chatRoutes,
  recommendationRoutes,
  notificationRoutes,
  followRoutes,
  listRoutes,
  reviewRoutes,
  searchRoutes,
  statusRoutes,
];
