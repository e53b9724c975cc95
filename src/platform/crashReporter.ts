/** A report as the crash-reporting service keeps it; never a request body, token or password. */
export interface CrashReport {
  name: string;
  message: string;
  stack?: string;
  fatal: boolean;
  userId?: string;
  userName?: string;
}

export interface CrashReporterConfig {
  apiKey: string | undefined;
  /** Unhandled promise rejections are not reported. */
  reportUnhandledRejections: false;
  /** Where the web build posts its reports; empty keeps them in memory only. */
  endpoint?: string;
}

export interface CrashReporter {
  notify(error: unknown, options?: { fatal?: boolean }): void;
  setUser(id: string, name: string): void;
  /** The reports made in this run, newest last. */
  reports(): readonly CrashReport[];
}

const toReport = (error: unknown, fatal: boolean): CrashReport => {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack, fatal };
  return { name: 'Error', message: typeof error === 'string' ? error : safeText(error), fatal };
};

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value)?.slice(0, 500) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The web build's client: it keeps every report and posts it to the stand-in's report store. */
export function createCrashReporter(config: CrashReporterConfig): CrashReporter {
  const kept: CrashReport[] = [];
  let user: { userId?: string; userName?: string } = {};
  return {
    notify(error, options) {
      const report = { ...toReport(error, options?.fatal ?? false), ...user };
      kept.push(report);
      if (config.endpoint && typeof fetch === 'function') {
        void fetch(config.endpoint, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(report),
        }).catch(() => undefined);
      }
    },
    setUser(id, name) {
      user = { userId: id, userName: name };
    },
    reports: () => kept,
  };
}
