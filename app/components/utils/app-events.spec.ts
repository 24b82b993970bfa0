import { AppEvents } from './app-events';

describe('appEvents', () => {
  it('delivers synchronously, in registration order, and lets a handler end its own wait', () => {
    const bus = new AppEvents();
    const seen: string[] = [];
    bus.once('initFeedEnd', () => seen.push('end'));
    bus.on('initFeedStart', () => {
      seen.push('start');
      bus.emit('initFeedEnd');
    });
    bus.on('initFeedStart', () => seen.push('second'));
    bus.emit('initFeedStart');
    bus.emit('initFeedEnd');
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

  it('takes only the names it knows, each with its own arguments, and state names through their own branch', () => {
    const bus = new AppEvents();
    const heard: unknown[] = [];
    bus.on('newMessageNewChat', (chatId) => heard.push(chatId));
    bus.on('newMessagec1', (...args) => heard.push(args));
    bus.onState('findFeed', () => heard.push('arrived'));
    bus.emit('newMessageNewChat', 'c1');
    bus.emit(`newMessage${'c1'}`);
    bus.emitState('findFeed');
    expect(heard).toEqual(['c1', [], 'arrived']);

    // The type-check refuses these; run on a bus nobody listens to, they do nothing.
    const quiet = new AppEvents();
    // @ts-expect-error a misspelt name
    quiet.emit('logut');
    // @ts-expect-error a misspelt name, listened to
    quiet.on('initFedEnd', () => undefined);
    // @ts-expect-error a payload where the event carries none
    quiet.emit('logout', 'me');
    // @ts-expect-error the chat id is a string
    quiet.emit('newMessageNewChat', 7);
    // @ts-expect-error the chat id is missing
    quiet.emit('newMessageNewChat');
    // @ts-expect-error a handler expecting another payload
    quiet.on('newMessageNewChat', (chatId: number) => chatId);
    // @ts-expect-error a state's name is heard through onState
    quiet.on('findFeed', () => undefined);
  });
});
