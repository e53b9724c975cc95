import { accountRoutes } from './account.ts';
import { crashReportRoutes } from './crashReports.ts';
import { facebookProviderRoutes } from './facebookProvider.ts';
import { healthRoutes } from './health.ts';
import type { RouteGroup } from './routeGroup.ts';
import { sessionRoutes } from './session.ts';
import { trackingRoutes } from './tracking.ts';

/** Every group of server calls, mounted under /api. */
export const routeGroups: RouteGroup[] = [
  healthRoutes,
  crashReportRoutes,
  sessionRoutes,
  accountRoutes,
  facebookProviderRoutes,
  trackingRoutes,
];
