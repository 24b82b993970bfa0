/*
 * Drives PlayUtils through play, pause, destroy and router events, then checks the result on the
 * fake players and on the service's public fields. Time is faked, so the delay between two
 * recordings passes only when a test advances the clock. The end handlers are spies, because the
 * main promise under test is how often and when a handler runs, whichever way its playback ends.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart } from '@angular/router';
import { SWITCH_DELAY_MS, PlayUtils } from './play-utils';
import { MediaFakes, configureMedia } from '../testing/media-fakes';
import { settle } from '../testing/settle';

describe('playUtils', () => {
  let fakes: MediaFakes;
  let player: PlayUtils;

  beforeEach(() => {
    vi.useFakeTimers();
    // The fakes have to be registered before the injection below, as PlayUtils asks for its
    // players and router while it is being constructed.
    fakes = configureMedia();
    player = TestBed.inject(PlayUtils);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('plays a recording and runs its end handler once when it ends', () => {
    const onEnd = vi.fn();
    player.play('https://x/a.m4a', onEnd);
    const audio = fakes.players.last!;
    expect(audio.src).toBe('https://x/a.m4a');
    expect(audio.playing).toBe(true);
    expect(player.playing).toBe(true);

    audio.end();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(audio.released).toBe(true);
    expect(player.media).toBeNull();
    expect(player.playing).toBe(false);
  });

  it('pauses and resumes the same recording on the same player', () => {
    const onEnd = vi.fn();
    player.play('https://x/a.m4a', onEnd);
    player.pause();
    expect(fakes.players.last!.playing).toBe(false);
    expect(player.playing).toBe(false);
    // Same address and same handler, so play() finds nothing to switch and reuses the paused
    // player. A new closure here would count as another playback and end the first.
    player.play('https://x/a.m4a', onEnd);
    expect(fakes.players.made).toHaveLength(1);
    expect(fakes.players.last!.playing).toBe(true);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('a second recording stops the first at once and starts after a short pause, with no timer left behind', () => {
    const first = vi.fn();
    const second = vi.fn();
    player.play('https://x/a.m4a', first);
    const a = fakes.players.last!;

    player.play('https://x/b.m4a', second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(a.released).toBe(true);
    // The first player is already released, but the second recording is only a pending timer until
    // the delay is over.
    expect(fakes.players.made).toHaveLength(1);

    vi.advanceTimersByTime(SWITCH_DELAY_MS);
    expect(fakes.players.made).toHaveLength(2);
    expect(fakes.players.last!.src).toBe('https://x/b.m4a');
    expect(fakes.players.last!.playing).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    // A hundred times the delay: a start scheduled twice would show up here as a third player.
    vi.advanceTimersByTime(10_000);
    expect(fakes.players.made).toHaveLength(2);
    expect(second).not.toHaveBeenCalled();
  });

  it('a tap during the switch wins; the recording that was about to start counts as stopped', () => {
    const first = vi.fn();
    const second = vi.fn();
    const third = vi.fn();
    player.play('https://x/a.m4a', first);
    player.play('https://x/b.m4a', second);
    // The second call already finished a.m4a, so no player is left. This call clears the timer for
    // b.m4a, runs its handler and creates the player for c.m4a at once, without a delay.
    player.play('https://x/c.m4a', third);
    expect(second).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(SWITCH_DELAY_MS * 5);
    expect(fakes.players.made.map((audio) => audio.src)).toEqual(['https://x/a.m4a', 'https://x/c.m4a']);
    expect(player.link).toBe('https://x/c.m4a');
    expect(third).not.toHaveBeenCalled();
  });

  it('a finished navigation stops the playback, and only a finished one', () => {
    const onEnd = vi.fn();
    player.play('https://x/a.m4a', onEnd);
    player.play('https://x/a.m4a', onEnd); // the hook is installed once

    fakes.router.events.next(new NavigationStart(1, '/feed'));
    expect(onEnd).not.toHaveBeenCalled();

    fakes.router.events.next(new NavigationEnd(1, '/feed', '/feed'));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(fakes.players.last!.released).toBe(true);
    expect(player.media).toBeNull();

    // With neither a player nor a pending start, the navigation hook does nothing.
    fakes.router.events.next(new NavigationEnd(2, '/chat', '/chat'));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('navigating during a switch cancels the start of the next recording', () => {
    const second = vi.fn();
    player.play('https://x/a.m4a', vi.fn());
    player.play('https://x/b.m4a', second);
    // No player exists at this moment; the pending start alone makes the hook call destroy(),
    // which clears the timer and runs the waiting handler.
    fakes.router.events.next(new NavigationEnd(1, '/feed', '/feed'));
    expect(second).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(SWITCH_DELAY_MS * 2);
    expect(fakes.players.made).toHaveLength(1);
  });

  it('a recording that cannot be played is written to the console and its button goes back', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onEnd = vi.fn();
    // Bound before the spy replaces the method, otherwise the mock would call itself.
    const original = fakes.players.create.bind(fakes.players);
    vi.spyOn(fakes.players, 'create').mockImplementation((src) => Object.assign(original(src), { refuse: new Error('NotSupportedError') }));

    player.play('https://x/broken.m4a', onEnd);
    await settle();
    expect(error).toHaveBeenCalled();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(player.media).toBeNull();
  });

  it('an end handler that throws does not keep the player', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    player.play('https://x/a.m4a', () => {
      throw new Error('screen gone');
    });
    // The service clears its fields before it runs the handler, and the handler's error is caught
    // and logged.
    expect(() => player.destroy()).not.toThrow();
    expect(player.media).toBeNull();
  });
});
