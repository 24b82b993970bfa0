/*
 * Pins down the delivery rules of AppEvents that waiting code relies on: synchronous, ordered, and
 * undisturbed by a listener that throws.
 */
import { AppEvents } from './app-events';

describe('appEvents', () => {
  it('delivers synchronously, in registration order, and lets a handler end its own wait', () => {
    const bus = new AppEvents();
    const seen: string[] = [];
    bus.once('taskEnd', () => seen.push('end'));
    bus.on('taskStart', () => {
      seen.push('start');
      bus.emit('taskEnd');
    });
    bus.on('taskStart', () => seen.push('second'));
    bus.emit('taskStart');
    bus.emit('taskEnd');
    // 'end' comes before 'second' because the nested emit finishes inside the first handler. The
    // later 'taskEnd' adds nothing, since `once` has already removed its listener.
    expect(seen).toEqual(['start', 'end', 'second']);
  });

  it('delivers to every listener even when one throws, and the emitter carries on', () => {
    const bus = new AppEvents();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: string[] = [];
    bus.on('initFeedEnd', () => {
      throw new Error('broken screen');
    });
    bus.once('initFeedEnd', () => seen.push('queue moves on'));
    expect(() => bus.emit('initFeedEnd')).not.toThrow();
    expect(seen).toEqual(['queue moves on']);
    expect(error).toHaveBeenCalledWith('listener of "initFeedEnd" failed', expect.any(Error));
    error.mockRestore();
  });
});
