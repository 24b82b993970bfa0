/*
 * Puts two play buttons on one screen and follows their label, time and player while faked timers
 * and fake players let each test decide when seconds pass and playback ends. A tap starts the
 * button's one-second counter and hands the address to the shared PlayUtils, which reports back
 * when that playback is over. Pausing, a second recording, the end, navigation and removal each
 * have to stop the counter. A second host counts the holds on the surrounding list item.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd } from '@angular/router';
import { SWITCH_DELAY_MS } from '../../media/play-utils';
import { MediaFakes, configureMedia, stepper } from '../../testing/media-fakes';
import { KEEP_SHOWN } from '../windowed-list/keep-shown';
import { PlayButtonComponent } from './play-button.component';

/**
 * `recordingLength` gets 42 seconds from this address, so its button starts at 0:42 and counts
 * down.
 */
const WITH_LENGTH = 'https://api.example/uploads/161803398874900042.m4a';
/**
 * No length can be read from this address, so `duration` stays null and the button counts up.
 */
const NO_LENGTH = 'https://api.example/uploads/story.m4a';

@Component({
  imports: [PlayButtonComponent],
  template: `<play class="one" [media]="first()"></play><play class="two" [media]="second()"></play>`,
})
class TwoRecordings {
  /**
   * Signals, so that a test can give a button another address while it is on screen.
   */
  readonly first = signal<string | null>(WITH_LENGTH);
  readonly second = signal<string | null>(NO_LENGTH);
}

/** How many holds the two buttons have on the list item around them. */
let holds = 0;

/**
 * Holds add one and releases take one away, so a doubled hold would show as 2 and a surplus
 * release as -1.
 */
@Component({
  selector: 'in-list-item',
  imports: [PlayButtonComponent],
  providers: [{ provide: KEEP_SHOWN, useValue: { hold: () => holds++, release: () => holds-- } }],
  template: `<play class="one" [media]="first"></play><play class="two" [media]="second"></play>`,
})
class InAListItem {
  readonly first = WITH_LENGTH;
  readonly second = NO_LENGTH;
}

describe('play', () => {
  let fakes: MediaFakes;

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = configureMedia();
  });

  afterEach(() => vi.useRealTimers());

  async function build() {
    const fixture = TestBed.createComponent(TwoRecordings);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const part = (which: 'one' | 'two') => ({
      button: () => el.querySelector<HTMLButtonElement>(`play.${which} .play-button`)!,
      // The label names what a tap would do: `play` while stopped, `pause` while playing.
      icon: () => el.querySelector(`play.${which} .play-button`)!.getAttribute('aria-label')!.toLowerCase(),
      time: () => el.querySelector(`play.${which} .play-time`)!.textContent!.trim(),
    });
    const tick = stepper(fixture);
    return { fixture, one: part('one'), two: part('two'), tick };
  }

  it('counts the time left down, pauses, resumes where it stopped and never goes below zero', async () => {
    const { one, tick } = await build();
    expect(one.time()).toBe('0:42');
    expect(one.icon()).toBe('play');

    one.button().click();
    await tick(3000);
    expect(one.icon()).toBe('pause');
    expect(one.time()).toBe('0:39');

    one.button().click();
    // Five seconds pass while paused; the cleared counter leaves 0:39 standing.
    await tick(5000);
    expect(one.icon()).toBe('play');
    expect(one.time()).toBe('0:39');
    expect(fakes.players.last!.playing).toBe(false);

    one.button().click();
    await tick(2000);
    expect(one.time()).toBe('0:37');
    // Resuming has to reuse the paused player; a new one would start from the beginning.
    expect(fakes.players.made).toHaveLength(1);

    // With 37 seconds left and 60 passing, the counter stops lowering the time once it reaches 0.
    await tick(60_000);
    expect(one.time()).toBe('0:00');
  });

  it('without a length it counts the time played up from 0:00', async () => {
    const { two, tick } = await build();
    expect(two.time()).toBe('0:00');
    two.button().click();
    await tick(65_000);
    expect(two.time()).toBe('1:05');
  });

  it('at the end of the playback the button and the length come back', async () => {
    const { one, tick } = await build();
    one.button().click();
    await tick(4000);
    fakes.players.last!.end();
    await tick(0);
    expect(one.icon()).toBe('play');
    expect(one.time()).toBe('0:42');
    // Three more seconds without a change show that the counter is gone, not just reset.
    await tick(3000);
    expect(one.time()).toBe('0:42');
  });

  it('playing a second recording stops the first, whose button returns to play', async () => {
    const { one, two, tick } = await build();
    one.button().click();
    await tick(2000);
    two.button().click();
    // No delay has passed yet: the first button falls back at once and the second already shows
    // `pause`, although its player starts only after SWITCH_DELAY_MS.
    await tick(0);
    expect(one.icon()).toBe('play');
    expect(one.time()).toBe('0:42');
    expect(two.icon()).toBe('pause');

    await tick(SWITCH_DELAY_MS);
    expect(fakes.players.last!.src).toBe(NO_LENGTH);
    expect(fakes.players.last!.playing).toBe(true);
    expect(fakes.players.made[0].released).toBe(true);
  });

  it('the same recording on two buttons plays for one of them at a time, and each hears its own end', async () => {
    const { fixture, one, two, tick } = await build();
    // The second button is stopped with no time played, so its effect reads the length of the new
    // address.
    fixture.componentInstance.second.set(WITH_LENGTH);
    await tick(0);
    one.button().click();
    await tick(2000);
    two.button().click();
    await tick(0);
    expect(one.icon()).toBe('play');
    expect(one.time()).toBe('0:42');

    await tick(SWITCH_DELAY_MS);
    // An equal address alone must not resume the other button's player: the second button gets its
    // own and the first is released.
    expect(fakes.players.made).toHaveLength(2);
    expect(fakes.players.made[0].released).toBe(true);
    fakes.players.last!.end();
    await tick(3000);
    expect(two.icon()).toBe('play');
    expect(two.time()).toBe('0:42');
    // Neither button's counter nor the switch delay may be left running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaving the screen stops the recording', async () => {
    const { one, tick } = await build();
    one.button().click();
    await tick(2000);
    // PlayUtils hears the navigation and ends the playback, which resets the button through the
    // same callback as a normal end.
    fakes.router.events.next(new NavigationEnd(1, '/chat', '/chat'));
    await tick(3000);
    expect(one.icon()).toBe('play');
    expect(one.time()).toBe('0:42');
    expect(fakes.players.last!.released).toBe(true);
  });

  it('holds the list item around it rendered while it plays, and only then', async () => {
    // The counter lives outside the tests and is not reset by beforeEach.
    holds = 0;
    const fixture = TestBed.createComponent(InAListItem);
    fixture.detectChanges();
    const tick = stepper(fixture);
    const button = (which: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(`play.${which} .play-button`)!;
    button('one').click();
    await tick(1000);
    expect(holds).toBe(1);
    button('one').click();
    // No tick in between: the tap itself has to release the hold.
    expect(holds).toBe(0);

    button('one').click();
    await tick(1000);
    fakes.players.last!.end();
    await tick(0);
    expect(holds).toBe(0);

    // Another recording taking over lets go of the first; a playing one going away lets go too.
    button('one').click();
    await tick(0);
    button('two').click();
    await tick(SWITCH_DELAY_MS);
    expect(holds).toBe(1);
    // Both buttons go away, but only the second still holds; the `kept` flag keeps the first from
    // releasing again and pushing the count to -1.
    fixture.destroy();
    expect(holds).toBe(0);
  });

  it('a recording removed from the screen while playing stops with it', async () => {
    const { fixture, one } = await build();
    one.button().click();
    // Destroyed in mid-playback, the button has to stop the shared player itself, since no control
    // for it remains.
    fixture.destroy();
    expect(fakes.players.last!.released).toBe(true);
    vi.advanceTimersByTime(100); // one-shot timers of the framework run out; a counter would stay
    expect(vi.getTimerCount()).toBe(0);
  });
});
