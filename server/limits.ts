// Counters that keep one sender from wearing the stand-in out: failed sign-ins, and writes anyone may make
// without signing in. All in memory; a restart forgets them.
import { addressKey } from './settings.js';

export type Clock = () => number;

/** How many entries a map may hold before expired ones are swept out. */
const SWEEP_AT = 10_000;

interface Attempt {
  at: number;
}

/** A permitted sign-in attempt: it counts as failed unless its password turns out right. */
export interface SignInTicket {
  /** The password was right: the attempt does not count against anyone. */
  succeed(): void;
}

/**
 * Failed sign-ins within a sliding window, by account and by address. An attempt counts from the moment it is
 * let through, so a burst cannot slip past the limit while its passwords are still being hashed; a refused
 * attempt does not count, so the refusal ends when the window has passed.
 */
export class SignInGuard {
  private readonly attempts = new Map<string, Attempt[]>();

  constructor(
    private readonly limits: { perAccount: number; perAddress: number; windowMs: number },
    private readonly clock: Clock,
  ) {}

  /** A ticket for the attempt, or null when the account or the address has failed too often lately. */
  begin(account: string, address: string | undefined): SignInTicket | null {
    const now = this.clock();
    const byAccount = this.recent(`account ${account}`, now);
    const byAddress = this.recent(`address ${addressKey(address)}`, now);
    if (byAccount.length >= this.limits.perAccount || byAddress.length >= this.limits.perAddress) return null;
    const attempt: Attempt = { at: now };
    byAccount.push(attempt);
    byAddress.push(attempt);
    return {
      succeed: () => {
        for (const list of [byAccount, byAddress]) {
          const i = list.indexOf(attempt);
          if (i >= 0) list.splice(i, 1);
        }
      },
    };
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
