import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './http';

/** Every limit counts within one window of this length. */
export const WINDOW_MS = 15 * 60 * 1000;

export interface Limits {
  /** Failed sign-ins for one account from one address. */
  signInFailuresPerAccount: number;
  /** Failed sign-ins from one address, whatever the account. */
  signInFailuresPerAddress: number;
  /** Recovery requests from one address. */
  recoveriesPerAddress: number;
  /** Recovery requests for one e-mail address, from anywhere: no inbox gets flooded with links. */
  recoveriesPerEmail: number;
  /** Sign-ups from one address. */
  signUpsPerAddress: number;
  /** Submissions of the reset page from one address. */
  resetsPerAddress: number;
  /** Messages of the contact form from one address. */
  contactMessagesPerAddress: number;
}

export const DEFAULT_LIMITS: Limits = {
  signInFailuresPerAccount: 10,
  signInFailuresPerAddress: 30,
  recoveriesPerAddress: 10,
  recoveriesPerEmail: 5,
  signUpsPerAddress: 20,
  resetsPerAddress: 10,
  contactMessagesPerAddress: 10,
};

/** "signUpsPerAddress=100,recoveriesPerEmail=10", as KOLVETA_LIMITS holds it. */
export function parseLimits(text: string): Partial<Limits> {
  const limits: Partial<Limits> = {};
  for (const item of text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)) {
    const [name, value] = item.split('=').map((s) => s.trim());
    if (!(name in DEFAULT_LIMITS)) throw new Error(`unknown limit "${name}"; known: ${Object.keys(DEFAULT_LIMITS).join(', ')}`);
    if (!/^[1-9]\d{0,8}$/.test(value ?? '')) throw new Error(`the limit ${name} must be a positive whole number`);
    limits[name as keyof Limits] = Number(value);
  }
  return limits;
}

export const tooMany = () => new HttpError(429, 'too many attempts, try again later');

/** A route's own limit on requests from one address, counted before the body is read. */
export const perAddress = (max: number) => ({ max, timeWindow: WINDOW_MS });

type Check = Awaited<ReturnType<ReturnType<FastifyInstance['createRateLimit']>>>;

function refuse(reply: FastifyReply, exceeded: Check[]): never {
  const seconds = Math.max(...exceeded.map((c) => ('ttlInSeconds' in c ? c.ttlInSeconds : 1)), 1);
  reply.header('retry-after', String(seconds));
  throw tooMany();
}

const exceeded = (c: Check) => !c.isAllowed && c.isExceeded;

interface Window {
  count: number;
  endsAt: number;
}

// Past this many keys, the windows that have ended are dropped; past it still, the oldest ones.
const MAX_KEYS = 100_000;

/**
 * Counters of fixed windows, in memory. Taking from one is synchronous, so
 * requests that arrive together are counted one after the other: none of them
 * can pass a check that another has already filled.
 */
class Windows {
  private readonly byKey = new Map<string, Window>();

  private current(key: string, now: number): Window | undefined {
    const window = this.byKey.get(key);
    if (window && window.endsAt <= now) {
      this.byKey.delete(key);
      return undefined;
    }
    return window;
  }

  /** Seconds until the key's window ends when it is full; 0 when there is room. */
  fullFor(key: string, max: number, now: number): number {
    const window = this.current(key, now);
    return window && window.count >= max ? Math.max(1, Math.ceil((window.endsAt - now) / 1000)) : 0;
  }

  take(key: string, now: number): void {
    const window = this.current(key, now);
    if (window) {
      window.count += 1;
      return;
    }
    if (this.byKey.size >= MAX_KEYS) this.prune(now);
    this.byKey.set(key, { count: 1, endsAt: now + WINDOW_MS });
  }

  giveBack(key: string, now: number): void {
    const window = this.current(key, now);
    if (window && window.count > 0) window.count -= 1;
  }

  private prune(now: number): void {
    for (const [key, window] of this.byKey) if (window.endsAt <= now) this.byKey.delete(key);
    for (const key of this.byKey.keys()) {
      if (this.byKey.size < MAX_KEYS) break;
      this.byKey.delete(key);
    }
  }
}

/** A password check under way: counted as a failure unless it is given back. */
export interface SignInAttempt {
  /** The password was right: successful sign-ins are never counted. */
  succeeded(): void;
}

/**
 * Counts password checks, per account and address and per address. Each
 * attempt is counted before its password is checked, so a burst of guesses
 * sent at once gets no more than the limit checked; a right password gives
 * its count back, so only failures stay counted. The account's counter is
 * kept per address, so a stranger guessing somebody's password elsewhere never
 * locks that person out; the address counter bounds what one address may try in all.
 */
export function signInThrottle(limits: Limits) {
  const windows = new Windows();
  return {
    /** Counts the attempt, or refuses it with 429 once either counter is full, whether or not this password would be right. */
    attempt(request: FastifyRequest, reply: FastifyReply, account: string): SignInAttempt {
      const now = Date.now();
      const byAccount = `${request.ip}:${account.trim().toLowerCase()}`;
      const byAddress = request.ip;
      const wait = Math.max(
        windows.fullFor(`account:${byAccount}`, limits.signInFailuresPerAccount, now),
        windows.fullFor(`address:${byAddress}`, limits.signInFailuresPerAddress, now),
      );
      if (wait > 0) {
        reply.header('retry-after', String(wait));
        throw tooMany();
      }
      windows.take(`account:${byAccount}`, now);
      windows.take(`address:${byAddress}`, now);
      let open = true;
      return {
        succeeded() {
          if (!open) return;
          open = false;
          const later = Date.now();
          windows.giveBack(`account:${byAccount}`, later);
          windows.giveBack(`address:${byAddress}`, later);
        },
      };
    },
  };
}

export type SignInThrottle = ReturnType<typeof signInThrottle>;

/** Counts every recovery request for one e-mail address. */
export function recoveryThrottle(app: FastifyInstance, limits: Limits) {
  const emailOf = new WeakMap<FastifyRequest, string>();
  const byEmail = app.createRateLimit({
    max: limits.recoveriesPerEmail,
    timeWindow: WINDOW_MS,
    keyGenerator: (req) => `recovery:${emailOf.get(req) ?? ''}`,
  });
  return async (request: FastifyRequest, reply: FastifyReply, email: string) => {
    emailOf.set(request, email.toLowerCase());
    const check = await byEmail(request);
    if (exceeded(check)) refuse(reply, [check]);
  };
}
