/*
 * Checks what findOrCreate() sends, how it turns the reply into flags, and that a failure reaches
 * both the log and the caller.
 */
import { configureSession, SessionFakes } from '../session/testing/session-fakes';
import { failure } from '../utils/testing/fake-api-socket';
import { Todo } from './todo';

describe('Todo', () => {
  let fakes: SessionFakes;

  beforeEach(() => {
    fakes = configureSession();
  });

  it("asks for the device's today with its offset; a missing flag counts as not done", async () => {
    fakes.api.answer = async () => ({ data: { _id: 't1', urgeToUse: true, usage: false }, status: 200 });
    // 23:30 on the device: west of UTC the UTC day has already moved on.
    const now = new Date(2026, 11, 31, 23, 30);
    // At five hours behind UTC this moment is 04:30 on 1 January 2027 in UTC, yet the day sent
    // must be 2026-12-31.
    const todo = await Todo.findOrCreate(now);
    expect(fakes.api.calls).toEqual([{ verb: 'get', path: '/todo', params: { day: '2026-12-31', timezone: now.getTimezoneOffset() } }]);
    // A usage of false is a recorded answer and stays false; only a value that is not a boolean
    // becomes null.
    expect(todo).toEqual({ _id: 't1', community: false, usage: false, urgeToUse: true, dailyThought: false });
  });

  it('reports a failure and rejects with it', async () => {
    const refused = failure(500, { error: 'Server error' }, '/todo', 'get');
    fakes.api.answer = async () => Promise.reject(refused);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(Todo.findOrCreate()).rejects.toBe(refused);
    expect(fakes.log.error).toHaveBeenCalledWith(refused);
  });
});
