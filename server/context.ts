import type { Db } from './db/database.ts';
import type { Settings } from './settings.ts';

/** What every route group gets: the database, the settings, and a way to hear of a test reset. */
export interface ServerContext {
  db: Db;
  settings: Settings;
  /** Runs `hook` whenever the test mode resets the server to its seed (timers, caches, sockets). */
  onReset(hook: () => void): void;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller, when the request carried a valid bearer. */
    userId?: number;
  }
  interface FastifyContextConfig {
    /** Open routes need no bearer (sign-in, sign-up, health, ...). */
    public?: boolean;
  }
}
