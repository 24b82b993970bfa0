import { vi } from 'vitest';

/** A `Log` stand-in: records what would have been reported. */
export class FakeLog {
  show = vi.fn();
  error = vi.fn();
}
