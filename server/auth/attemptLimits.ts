import type { FastifyInstance, FastifyRequest } from 'fastify';
import { clientKey } from '../clientKey.js';
import { HttpError } from '../errors.js';

export interface Limit {
  max: number;
  timeWindow: number | string;
}

/** How long a client that already tried is asked to wait while an account's ceiling holds. */
export const CEILING_WAIT_SECONDS = 30;

export function tooManyAttempts(seconds: number): HttpError {
  const wait = Math.max(1, seconds);
  return new HttpError(429, `Too many attempts. Please wait ${wait} seconds and try again.`, undefined, {
    'retry-after': String(wait),
  });
}

export interface AccountAttemptLimits {
  /** Tries at one account from one client address. */
  perClient: Limit;
  /**
   * Tries at one account from every client together: larger and slower. Once it is reached,
   * clients that already tried there are asked for a short wait; a client with no tries
   * there still gets through, so a stranger elsewhere cannot shut the member out.
   */
  ceiling?: Limit;
}

export interface CountedAttempt {
  /** Gives the try back (a sign-in that succeeded is no failure). */
  refund(): Promise<void>;
}

/**
 * Tries at one account (an e-mail address, a member) counted per account and client address
 * together, and against the account's ceiling. Each check takes a try atomically before the
 * work, so parallel guesses cannot slip past; `refund` returns it when the try was right.
 */
export function accountAttempts(
  app: FastifyInstance,
  name: string,
  limits: AccountAttemptLimits,
  accountOf: (request: FastifyRequest) => string,
): (request: FastifyRequest) => Promise<CountedAttempt> {
  const perClient = app.createRateLimit({
    ...limits.perClient,
    keyGenerator: (request: FastifyRequest) =>
      `${name}:account-client:${accountOf(request)}:${clientKey(request)}`,
  });
  const ceiling = limits.ceiling
    ? app.createRateLimit({
        ...limits.ceiling,
        keyGenerator: (request: FastifyRequest) => `${name}:account:${accountOf(request)}`,
      })
    : null;

  return async (request) => {
    const own = await perClient(request);
    // No allow-list is configured, so every outcome is a counted one.
    if (own.isAllowed) return { refund: async () => {} };
    if (own.isExceeded) throw tooManyAttempts(own.ttlInSeconds);
    const all = ceiling ? await ceiling(request) : null;
    const refund = async () => {
      await perClient(request, { refund: true });
      if (ceiling) await ceiling(request, { refund: true });
    };
    // The count includes this try: more than one means this client has tried here before.
    const triedBefore = own.max - own.remaining > 1;
    if (all && !all.isAllowed && all.isExceeded && triedBefore) {
      await refund();
      throw tooManyAttempts(Math.min(all.ttlInSeconds, CEILING_WAIT_SECONDS));
    }
    return { refund };
  };
}

export interface MemberAndClientLimits {
  /** Requests for one signed-in member, from anywhere. */
  perMember: Limit;
  /** Requests from one client address, for any member. */
  perClient: Limit;
}

/**
 * A costly step (a password hash, a token check) limited per member and per client address,
 * checked by the route once it knows the step will run.
 */
export function memberAndClientLimit(
  app: FastifyInstance,
  name: string,
  limits: MemberAndClientLimits,
): (request: FastifyRequest) => Promise<void> {
  const perMember = app.createRateLimit({
    ...limits.perMember,
    keyGenerator: (request: FastifyRequest) => `${name}:member:${request.auth?.userId ?? ''}`,
  });
  const perClient = app.createRateLimit({
    ...limits.perClient,
    keyGenerator: (request: FastifyRequest) => `${name}:client:${clientKey(request)}`,
  });
  return async (request) => {
    for (const check of [perClient, perMember]) {
      const outcome = await check(request);
      if (!outcome.isAllowed && outcome.isExceeded) throw tooManyAttempts(outcome.ttlInSeconds);
    }
  };
}
