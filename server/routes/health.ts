/*
 * Answers a fixed `ok` status without touching the database or settings.
 */
import type { RouteGroup } from './routeGroup.ts';

export const healthRoutes: RouteGroup = (app) => {
  app.get('/health-app', { config: { public: true } }, async () => ({ status: 'ok' }));
};
