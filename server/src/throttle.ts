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
}

export const DEFAULT_LIMITS: Limits = {
  signInFailuresPerAccount: 10,
  signInFailuresPerAddress: 30,
  recoveriesPerAddress: 10,
  recoveriesPerEmail: 5,
  signUpsPerAddress: 20,
  resetsPerAddress: 10,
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

/**
 * Counts failed sign-ins only. The account's counter is kept per address, so a
 * stranger guessing somebody's password elsewhere never locks that person out;
 * the address counter bounds what one address may try in all.
 */
export function signInThrottle(app: FastifyInstance, limits: Limits) {
  const accountOf = new WeakMap<FastifyRequest, string>();
  const byAccount = app.createRateLimit({
    max: limits.signInFailuresPerAccount,
    timeWindow: WINDOW_MS,
    keyGenerator: (req) => `sign-in:${req.ip}:${accountOf.get(req) ?? ''}`,
  });
  const byAddress = app.createRateLimit({
    max: limits.signInFailuresPerAddress,
    timeWindow: WINDOW_MS,
    keyGenerator: (req) => `sign-in:${req.ip}`,
  });
  return {
    /** Refuses with 429 once either counter is full, whether or not this password would be right. */
    async check(request: FastifyRequest, reply: FastifyReply, account: string) {
      accountOf.set(request, account.trim().toLowerCase());
      const checks = await Promise.all([byAccount(request, { increment: false }), byAddress(request, { increment: false })]);
      if (checks.some(exceeded)) refuse(reply, checks.filter(exceeded));
    },
    async failed(request: FastifyRequest) {
      await Promise.all([byAccount(request), byAddress(request)]);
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
