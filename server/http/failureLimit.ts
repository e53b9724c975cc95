import type { FastifyReply, FastifyRequest } from 'fastify';

import { say } from '../routes/accountSupport.ts';

export interface FailureLimitOptions {
  /** Failures allowed within one window before the key is refused. */
  limit: number;
  windowMs: number;
  now?: () => number;
}

interface Window {
  since: number;
  failures: number;
}

// Past this many keys the windows that are over are dropped, so a flood of new names costs bounded memory.
const PRUNE_AT = 10_000;

/**
 * Counts failed sign-ins per key (an account, an address): after `limit` failures a key is refused until
 * its window, which starts at its first failure, is over.
 */
export class FailureLimit {
  private readonly windows = new Map<string, Window>();
  private readonly now: () => number;

  constructor(private readonly options: FailureLimitOptions) {
    this.now = options.now ?? (() => Date.now());
  }

  /** Seconds until the first of `keys` that is refused may try again; 0 when none is refused. */
  retryAfter(keys: string[]): number {
    const now = this.now();
    let wait = 0;
    for (const key of keys) {
      const window = this.current(key, now);
      if (window && window.failures >= this.options.limit) {
        wait = Math.max(wait, Math.ceil((window.since + this.options.windowMs - now) / 1000));
      }
    }
    return wait;
  }

  fail(keys: string[]): void {
    const now = this.now();
    if (this.windows.size >= PRUNE_AT) this.prune(now);
    for (const key of keys) {
      const window = this.current(key, now);
      if (window) window.failures += 1;
      else this.windows.set(key, { since: now, failures: 1 });
    }
  }

  /** A sign-in that passed clears the failures of its account. */
  forget(key: string): void {
    this.windows.delete(key);
  }

  clear(): void {
    this.windows.clear();
  }

  private current(key: string, now: number): Window | undefined {
    const window = this.windows.get(key);
    if (window && now - window.since >= this.options.windowMs) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  private prune(now: number): void {
    for (const key of [...this.windows.keys()]) this.current(key, now);
  }
}

const WINDOW_MS = 15 * 60_000;

/**
 * The sign-in limit of one password check: 10 failures per account, or 50 per caller's address (many
 * people may share one), within 15 minutes; while refused, even the right password is refused.
 */
export class SignInGuard {
  private readonly accounts: FailureLimit;
  private readonly addresses: FailureLimit;

  constructor(now?: () => number) {
    this.accounts = new FailureLimit({ limit: 10, windowMs: WINDOW_MS, now });
    this.addresses = new FailureLimit({ limit: 50, windowMs: WINDOW_MS, now });
  }

  /** Seconds until this account may be tried from this address; 0 when it may be now. */
  refusedFor(account: string, address: string): number {
    return Math.max(this.accounts.retryAfter([account.toLowerCase()]), this.addresses.retryAfter([address]));
  }

  failed(account: string, address: string): void {
    this.accounts.fail([account.toLowerCase()]);
    this.addresses.fail([address]);
  }

  passed(account: string): void {
    this.accounts.forget(account.toLowerCase());
  }

  clear(): void {
    this.accounts.clear();
    this.addresses.clear();
  }
}

/** The 429 of a refused sign-in, in the caller's language, with the seconds to wait. */
export function refuseTooManyFailures(request: FastifyRequest, reply: FastifyReply, seconds: number) {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return reply
    .code(429)
    .header('retry-after', String(seconds))
    .send({
      message: say(request, {
        en: `Too many failed sign-ins. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
        pt: `Muitas tentativas de entrar sem sucesso. Tente de novo em ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}.`,
      }),
    });
}
