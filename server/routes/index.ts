import { crashReportRoutes } from './crashReports.ts';
import { healthRoutes } from './health.ts';
import type { RouteGroup } from './routeGroup.ts';

/** Every group of server calls, mounted under /api. */
export const routeGroups: RouteGroup[] = [healthRoutes, crashReportRoutes];
