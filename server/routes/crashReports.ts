import type { RouteGroup } from './routeGroup.ts';

const text = (value: unknown, max: number) => (typeof value === 'string' ? value.slice(0, max) : null);

/** Reports of the app's crash reporter (the web build keeps them here instead of a hosted service). */
export const crashReportRoutes: RouteGroup = (app, { db }) => {
  app.post('/crash-reports', { config: { public: true }, bodyLimit: 64 * 1024 }, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    db.prepare(
      'INSERT INTO crash_reports (user_id, user_name, name, message, stack, fatal) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      text(body.userId, 40),
      text(body.userName, 200),
      text(body.name, 200),
      text(body.message, 2000),
      text(body.stack, 8000),
      body.fatal ? 1 : 0,
    );
    return { success: true };
  });
};
