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

// What a report never carries: the request behind a failure (body, headers) and anything named like a secret.
const DROPPED_FIELDS = new Set(['config', 'request', 'response', 'headers', 'data', 'body']);
const SECRET_FIELD = /pass(word)?|secret|token|authorization|cookie|confirm_text/i;

/** A bearer written into a text keeps its scheme but loses the token. */
export const scrubText = (text: string) => text.replace(/\b(Bearer\s+)[^\s"',;]+/gi, '$1<redacted>');

/** A copy of a thrown value without request bodies, headers, tokens or passwords. */
export function scrubValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (DROPPED_FIELDS.has(key)) continue;
    copy[key] = SECRET_FIELD.test(key) ? '<redacted>' : scrubValue(item, depth + 1);
  }
  return copy;
}

const toReport = (error: unknown, fatal: boolean): CrashReport => {
  if (error instanceof Error) {
    const stack = error.stack === undefined ? undefined : scrubText(error.stack);
    return { name: error.name, message: scrubText(error.message), stack, fatal };
  }
  return { name: 'Error', message: typeof error === 'string' ? scrubText(error) : safeText(scrubValue(error)), fatal };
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
