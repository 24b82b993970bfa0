import { appEvents } from './app-events';

describe('appEvents', () => {
  it('delivers synchronously, in registration order, and lets a handler end its own wait', () => {
    const bus = new appEvents();
    const seen: string[] = [];
    bus.once('taskEnd', () => seen.push('end'));
    bus.on('taskStart', () => {
      seen.push('start');
      bus.emit('taskEnd');
    });
    bus.on('taskStart', () => seen.push('second'));
    bus.emit('taskStart');
    bus.emit('taskEnd');
    expect(seen).toEqual(['start', 'end', 'second']);
  });
});
