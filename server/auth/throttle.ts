/** How a throttle counts failures and how long it locks. */
export interface ThrottleRules {
  /** Failures in a row that bring the first lock. */
  maxFailures: number;
  /** Length of the first lock; each further failure after a lock doubles it. */
  firstLockMs: number;
  /** The longest lock: no key is ever locked for longer at a time. */
  maxLockMs: number;
  /** Failures are forgotten after this long without a new one. */
  forgetMs: number;
}

/** What one failure changed, so that it can be given back: the lock before it and the lock it set. */
export interface Charge {
  key: string;
  lockBefore: number;
  lockAfter: number;
}

/**
 * Counts failed password checks per key (an account, a client address) on the server's clock.
 * A caller asks `check` before checking a password and refuses while it is above 0; it then
 * reports the outcome with `fail` or `succeed`, or charges the failure ahead and `refund`s it on a
 * match. Attempts refused by a lock are not reported, so hammering a locked key does not lengthen its lock.
 */
export interface Throttle {
  /** Milliseconds the key stays locked; 0 when a password check may go ahead. */
  check(key: string): number;
  /** Counts a failed check; the failure that reaches the limit locks the key. Returns what it changed. */
  fail(key: string): Charge;
  /** Gives back one failure charged ahead of a check that matched, and the lock that failure set. */
  refund(charge: Charge): void;
  /** Forgets the key's failures (a correct password). */
  succeed(key: string): void;
}

interface KeyState {
  failures: number;
  lastFailure: number;
  lockedUntil: number;
}

// Keys are cheap to invent, so both tables are bounded. Keys that reached the limit live apart from those still
// counting: a flood of made-up keys pushes out only other counting keys. Locks take five failures each, and
// an address lock stops one client after twenty, so the larger table of locks is far harder to fill.
const MAX_COUNTING = 10_000;
const MAX_ESCALATED = 50_000;

/** A throttle kept in memory: a restart forgets every lock, which errs on the user's side. */
export function createThrottle(rules: ThrottleRules, now: () => number): Throttle {
  const counting = new Map<string, KeyState>();
  const escalated = new Map<string, KeyState>();

  const forget = (key: string): void => {
    counting.delete(key);
    escalated.delete(key);
  };

  const live = (key: string): KeyState | undefined => {
    const state = counting.get(key) ?? escalated.get(key);
    if (state && now() - state.lastFailure > rules.forgetMs && state.lockedUntil <= now()) {
      forget(key);
      return undefined;
    }
    return state;
  };

  // A failure re-inserts its key, so a table's first key is the one that failed longest ago.
  const keep = (table: Map<string, KeyState>, limit: number, key: string, state: KeyState): void => {
    forget(key);
    table.set(key, state);
    if (table.size > limit) table.delete(table.keys().next().value as string);
  };

  return {
    check(key) {
      const state = live(key);
      return state ? Math.max(0, state.lockedUntil - now()) : 0;
    },
    fail(key) {
      const state = live(key) ?? { failures: 0, lastFailure: 0, lockedUntil: 0 };
      const lockBefore = state.lockedUntil;
      state.failures += 1;
      state.lastFailure = now();
      const beyond = state.failures - rules.maxFailures;
      if (beyond < 0) {
        keep(counting, MAX_COUNTING, key, state);
      } else {
        state.lockedUntil = now() + Math.min(rules.maxLockMs, rules.firstLockMs * 2 ** Math.min(beyond, 30));
        keep(escalated, MAX_ESCALATED, key, state);
      }
      return { key, lockBefore, lockAfter: state.lockedUntil };
    },
    refund(charge) {
      const state = live(charge.key);
      if (!state) return;
      state.failures = Math.max(0, state.failures - 1);
      // While the lock this failure set holds, no later failure was charged; one that came after it set its own.
      if (state.lockedUntil === charge.lockAfter) state.lockedUntil = charge.lockBefore;
    },
    succeed: forget,
  };
}

const MINUTE_MS = 60_000;

/** The refusal while locked, in whole minutes rounded up, e.g. "密码错误次数过多，请3分钟后再试". */
export function lockedMessage(remainingMs: number): string {
  return `密码错误次数过多，请${Math.max(1, Math.ceil(remainingMs / MINUTE_MS))}分钟后再试`;
}

/** The throttles of password checks: one keyed by account, one by client address. */
export interface PasswordThrottles {
  /** Keyed by account; 5 failures lock the account for 1 minute, then 2, 4, ... up to 15. */
  account: Throttle;
  /** Keyed by client address, across accounts; a looser limit, since an office may share one address. */
  address: Throttle;
}

/** The password throttles of one server. */
export function createPasswordThrottles(now: () => number): PasswordThrottles {
  const lock = { firstLockMs: MINUTE_MS, maxLockMs: 15 * MINUTE_MS, forgetMs: 60 * MINUTE_MS };
  return {
    account: createThrottle({ maxFailures: 5, ...lock }, now),
    address: createThrottle({ maxFailures: 20, ...lock }, now),
  };
}

/** The outcome of a throttled password check: a lock's refusal message, a wrong password, or a match. */
export type ThrottledResult = { outcome: "locked"; message: string } | { outcome: "wrong" } | { outcome: "match" };

/**
 * Runs `verify` unless the account or the address is locked, and reports its outcome to both
 * throttles. A check in progress already counts as a failure of the account and of the address, so
 * guesses sent in parallel cannot slip past either limit; a match then forgets the account's failures
 * and gives the address back only its own charge (the address's others span accounts).
 */
export async function throttledCheck(
  throttles: PasswordThrottles,
  keys: { account: string; address: string },
  verify: () => Promise<boolean>,
): Promise<ThrottledResult> {
  const remaining = Math.max(throttles.account.check(keys.account), throttles.address.check(keys.address));
  if (remaining > 0) return { outcome: "locked", message: lockedMessage(remaining) };
  throttles.account.fail(keys.account);
  const addressCharge = throttles.address.fail(keys.address);
  if (await verify()) {
    throttles.account.succeed(keys.account);
    throttles.address.refund(addressCharge);
    return { outcome: "match" };
  }
  return { outcome: "wrong" };
}
