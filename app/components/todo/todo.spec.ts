import { configureSession, SessionFakes } from '../session/testing/session-fakes';
import { failure } from '../utils/testing/fake-api-socket';
import { Todo } from './todo';

describe('Todo', () => {
  let fakes: SessionFakes;

  beforeEach(() => {
    fakes = configureSession();
  });

  it("asks for today's todo without parameters; a missing flag counts as not done", async () => {
    // community and dailyThought are left out and must come back false; usage is a real false,
    // which stays false, where a missing one would become null.
    fakes.api.answer = async () => ({ data: { _id: 't1', urgeToUse: true, usage: false }, status: 200 });
    const todo = await Todo.findOrCreate();
    expect(fakes.api.calls).toEqual([{ verb: 'get', path: '/todo' }]);
    expect(todo).toEqual({ _id: 't1', community: false, usage: false, urgeToUse: true, dailyThought: false });
  });

  it('reports a failure without parameters and rejects with it', async () => {
    const refused = failure(500, { error: 'Server error' }, '/todo', 'get');
    fakes.api.answer = async () => Promise.reject(refused);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // toBe demands the same failure object, not a wrapped copy.
    await expect(Todo.findOrCreate()).rejects.toBe(refused);
    expect(fakes.log.error).toHaveBeenCalledWith(refused);
  });
});
