// Counters that keep one sender from wearing the stand-in out: failed sign-ins, and writes anyone may make
// without signing in. All in memory; a restart forgets them.
import { addressKey } from '../settings.js';

export type Clock = () => number;

/** How many entries a map may hold before expired ones are swept out. */
const SWEEP_AT = 10_000;

interface Attempt {
  at: number;
}

/** A permitted sign-in attempt: it counts as failed unless its password turns out right. */
export interface SignInTicket {
  /** The password was right: the attempt does not count against anyone, and its address is trusted. */
  succeed(): void;
}

export interface SignInLimits {
  /** Failures of one account from one address: past it that address is refused for that account. */
  perAccountAddress: number;
  /** Failures of one account from all addresses: past it only addresses it signed in from lately get through. */
  perAccount: number;
  /** Failures from one address over all accounts (many names guessed): past it the address is refused. */
  perAddress: number;
  windowMs: number;
  /** How long a sign-in (or a renewal) from an address keeps that address trusted for its account. */
  trustMs: number;
}

/**
 * Failed sign-ins within a sliding window. The tight limit is per account and address, so a stranger guessing
 * a member's password shuts only their own address out of that account; a looser one per account bounds guesses
 * spread over many addresses, and once it is reached the account still opens from the addresses it was signed in
 * from lately; a loose one per address bounds guessing many names from one place without keeping out the members
 * of one shared network. An attempt counts from the moment it is let through (so a burst cannot slip past a limit
 * while its passwords are still being hashed) until its password proves right; a refused attempt does not count,
 * so a refusal ends when the window has passed.
 */
export class SignInGuard {
  private readonly attempts = new Map<string, Attempt[]>();
  private readonly trusted = new Map<string, number>();

  constructor(
    private readonly limits: SignInLimits,
    private readonly clock: Clock,
  ) {}

  /** A ticket for the attempt, or null when it is refused (see the class). */
  begin(account: string, address: string | undefined): SignInTicket | null {
    const now = this.clock();
    const peer = addressKey(address);
    const byPair = this.recent(`pair ${account} ${peer}`, now);
    const byAccount = this.recent(`account ${account}`, now);
    const byAddress = this.recent(`address ${peer}`, now);
    if (byPair.length >= this.limits.perAccountAddress || byAddress.length >= this.limits.perAddress) return null;
    if (byAccount.length >= this.limits.perAccount && !this.isTrusted(account, peer, now)) return null;
    const attempt: Attempt = { at: now };
    const lists = [byPair, byAccount, byAddress];
    for (const list of lists) list.push(attempt);
    return {
      succeed: () => {
        for (const list of lists) {
          const i = list.indexOf(attempt);
          if (i >= 0) list.splice(i, 1);
        }
        this.trust(account, address);
      },
    };
  }

  /** The member proved to be at this address (a sign-in, a renewal of their session). */
  trust(account: string, address: string | undefined): void {
    const now = this.clock();
    if (this.trusted.size > SWEEP_AT) {
      for (const [key, at] of this.trusted) if (now - at >= this.limits.trustMs) this.trusted.delete(key);
    }
    this.trusted.set(`${account} ${addressKey(address)}`, now);
  }

  private isTrusted(account: string, peer: string, now: number): boolean {
    const at = this.trusted.get(`${account} ${peer}`);
    return at !== undefined && now - at < this.limits.trustMs;
  }

  private recent(key: string, now: number): Attempt[] {
    if (this.attempts.size > SWEEP_AT) this.sweep(now);
    let list = this.attempts.get(key);
    if (!list) {
      list = [];
      this.attempts.set(key, list);
    }
    const from = now - this.limits.windowMs;
    while (list.length && list[0].at <= from) list.shift();
    return list;
  }

  private sweep(now: number): void {
    const from = now - this.limits.windowMs;
    for (const [key, list] of this.attempts) if (!list.some((a) => a.at > from)) this.attempts.delete(key);
  }
}

/** A count per key in fixed windows, each starting at the key's first use in it. */
class WindowCount {
  private readonly windows = new Map<string, { start: number; used: number }>();

  constructor(
    readonly limit: number,
    readonly ms: number,
  ) {}

  room(key: string, now: number): number {
    const w = this.windows.get(key);
    return !w || now - w.start >= this.ms ? this.limit : this.limit - w.used;
  }

  take(key: string, n: number, now: number): void {
    if (this.windows.size > SWEEP_AT) {
      for (const [k, w] of this.windows) if (now - w.start >= this.ms) this.windows.delete(k);
    }
    const w = this.windows.get(key);
    if (!w || now - w.start >= this.ms) this.windows.set(key, { start: now, used: n });
    else w.used += n;
  }
}

/** Writes of one kind, capped per connection and per address; a refused write takes nothing. */
export class WriteCap {
  private readonly byConnection: WindowCount;
  private readonly byAddress: WindowCount;

  constructor(
    caps: { connection: number; address: number },
    windows: { connectionMs: number; addressMs: number },
    private readonly clock: Clock,
  ) {
    this.byConnection = new WindowCount(caps.connection, windows.connectionMs);
    this.byAddress = new WindowCount(caps.address, windows.addressMs);
  }

  /** Takes `n` writes from both allowances when both have room for them; false (taking nothing) otherwise. */
  take(connection: string, address: string | undefined, n = 1): boolean {
    const now = this.clock();
    const peer = addressKey(address);
    if (this.byConnection.room(connection, now) < n || this.byAddress.room(peer, now) < n) return false;
    this.byConnection.take(connection, n, now);
    this.byAddress.take(peer, n, now);
    return true;
  }
}
