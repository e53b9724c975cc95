import { isAbsolute, join } from 'node:path';

import { projectRoot, readEnv } from '../config/env.ts';

export interface Settings {
  port: number;
  host: string;
  /** SQLite file, or ':memory:'. */
  dbFile: string;
  /** Where uploaded and generated files are kept (served under /zoetro-files/). */
  filesDir: string;
  /** The built web app. */
  distDir: string;
  clientId: string;
  clientSecret: string;
  accessTokenLifetime: number;
  /** The service's web address; empty means the server's own address. */
  webUrl: string;
  demoEmail: string;
  demoPassword: string;
  testMode: boolean;
  /** The server log's level (pino's names: "info" logs every request, "silent" nothing). */
  logLevel: string;
  /** Signs the chat service's sign-in tokens; unset, a fresh random secret is made at each start. */
  chatSecret?: string;
}

const fromRoot = (path: string) => (isAbsolute(path) ? path : join(projectRoot, path));

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const values = readEnv(env);
  const testMode = values.TEST_MODE === '1' || values.TEST_MODE === 'true';
  const port = Number.parseInt(values.PORT ?? '', 10);
  const lifetime = Number.parseInt(values.ACCESS_TOKEN_LIFETIME ?? '', 10);
  return {
    port: Number.isFinite(port) ? port : 8080,
    // Test mode never listens beyond this machine.
    host: testMode ? '127.0.0.1' : values.HOST || '127.0.0.1',
    dbFile: testMode || values.DB_FILE === ':memory:' ? ':memory:' : fromRoot(values.DB_FILE || 'data/zoetro.sqlite'),
    filesDir: fromRoot(values.FILES_DIR || (testMode ? 'data/test-files' : 'data/files')),
    distDir: fromRoot(values.DIST_DIR || 'dist'),
    clientId: values.API_CLIENT_ID ?? '',
    clientSecret: values.API_SECRET_ID ?? '',
    accessTokenLifetime: Number.isFinite(lifetime) && lifetime > 0 ? lifetime : 3600,
    webUrl: values.WEB_URL ?? '',
    demoEmail: values.DEMO_EMAIL ?? 'demo@zoetro.app',
    demoPassword: values.DEMO_PASSWORD ?? '',
    testMode,
    // Test runs keep their output readable: only failures reach the log unless asked otherwise.
    logLevel: values.LOG_LEVEL || (testMode || process.env.NODE_ENV === 'test' ? 'warn' : 'info'),
    chatSecret: values.CHAT_SECRET || undefined,
  };
}
