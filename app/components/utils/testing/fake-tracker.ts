import { vi } from 'vitest';

/** A `Tracker` stand-in: records the commands instead of sending them. */
export class FakeTracker {
  push = vi.fn();
}
