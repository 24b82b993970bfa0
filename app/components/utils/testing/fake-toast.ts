import { vi } from 'vitest';

/** A `Toast` stand-in: records each message instead of showing it. */
export class FakeToast {
  show = vi.fn();
  error = vi.fn();
  congrats = vi.fn();
  showWithParams = vi.fn();
  close = vi.fn();
}
