/*
 * Runs the observer and real header action buttons together, with a fake router that decides which
 * state is current. Each test enters a state before its first observer call, because watch, verify
 * and clicked look up the state at the moment they are called. Some tests stay on the observer
 * alone; the others build a host component and read the class and the attribute from its buttons.
 * A button follows verify through a refresh function and signals, so those tests await whenStable
 * before they look.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeRouter } from '../utils/testing/fake-router';
import { HeaderActionDirective } from './header-action/header-action.directive';
import { HeaderActionObserver } from './header-action-observer';
import { configureShell } from './testing/shell-fakes';

/**
 * The second button starts absent so that a test can choose when it is built: buttons register
 * their refresh on construction, and that order decides which one verify reaches.
 */
@Component({
  imports: [HeaderActionDirective],
  template: `<button headerAction id="first">Save</button>
    @if (second) { <button headerAction id="second">Post</button> }`,
})
class TwoButtons {
  second = false;
}

describe('headerActionObserver', () => {
  let router: FakeRouter;
  let observer: HeaderActionObserver;

  beforeEach(() => {
    router = configureShell().router;
    observer = TestBed.inject(HeaderActionObserver);
  });

  async function build() {
    const fixture = TestBed.createComponent(TwoButtons);
    await fixture.whenStable();
    return fixture;
  }

  it('after verify(false) taps do nothing and the button loses blue-active and says it is off; verify(true) brings both back', async () => {
    router.enter('createFeedText');
    const action = vi.fn();
    observer.watch(action);
    const fixture = await build();
    const button: HTMLElement = fixture.nativeElement.querySelector('#first');

    observer.verify(true);
    await fixture.whenStable();
    expect(button.classList).toContain('blue-active');
    expect(button.hasAttribute('disabled')).toBe(false);

    observer.verify(false);
    await fixture.whenStable();
    // Two things stop this tap: a native button with the disabled attribute dispatches no click,
    // and clicked() refuses while the flag is false.
    button.click();
    expect(action).not.toHaveBeenCalled();
    expect(button.classList).not.toContain('blue-active');
    expect(button.hasAttribute('disabled')).toBe(true);

    observer.verify(true);
    await fixture.whenStable();
    button.click();
    expect(action).toHaveBeenCalledTimes(1);
    expect(button.classList).toContain('blue-active');
    expect(button.hasAttribute('disabled')).toBe(false);
  });

  it('runs the action of the state current at the moment of the tap', () => {
    const feedAction = vi.fn();
    const profileAction = vi.fn();
    router.enter('createFeedText');
    observer.watch(feedAction);
    observer.verify(false);
    router.enter('editGeneral');
    observer.watch(profileAction);
    // No button is built in this test, so verify only stores the flag: the list of refreshes is
    // empty and the optional call is skipped. The flags are now false for createFeedText and true
    // for editGeneral.
    observer.verify(true);

    observer.clicked();
    expect(profileAction).toHaveBeenCalledTimes(1);

    router.enter('createFeedText');
    observer.clicked();
    expect(feedAction).not.toHaveBeenCalled();
    expect(profileAction).toHaveBeenCalledTimes(1);
  });

  it('says a button is off when its screen turned the action off before the button was built', async () => {
    router.enter('searchByVices');
    observer.watch(() => {});
    // There is no refresh to call yet. The button learns of the flag later, when its `off` signal
    // takes its first value from isEnabled().
    observer.verify(false);
    const fixture = await build();
    expect(fixture.nativeElement.querySelector('#first').hasAttribute('disabled')).toBe(true);
  });

  it('runs the action of a state that never verified, though its button has no enabled style yet', async () => {
    router.enter('editStory');
    const action = vi.fn();
    observer.watch(action);
    const fixture = await build();
    const button: HTMLElement = fixture.nativeElement.querySelector('#first');
    // The state has no flag at all, and undefined is not false, so the action runs. The class
    // needs a refresh, which only verify triggers.
    button.click();
    expect(action).toHaveBeenCalledTimes(1);
    expect(button.classList).not.toContain('blue-active');
    // It works, so it is not announced as off.
    expect(button.hasAttribute('disabled')).toBe(false);
  });

  it('registers a screen built while its state is being entered for that state, not the one left', () => {
    router.enter('findFeed');
    // From here the observer must key by the state being entered. Registered under findFeed, the
    // action would be missed by the first tap and run by the last.
    router.starting('createFeedText');
    const post = vi.fn();
    observer.watch(post);
    observer.verify(true);
    router.enter('createFeedText');
    observer.clicked();
    expect(post).toHaveBeenCalledTimes(1);
    router.enter('findFeed');
    observer.clicked();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a state without a registered action, and a new watch replaces the old one', () => {
    router.enter('settings');
    expect(() => observer.clicked()).not.toThrow();
    const first = vi.fn();
    const second = vi.fn();
    observer.watch(first);
    observer.watch(second);
    observer.clicked();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('restyles only the header action button built last', async () => {
    router.enter('createFeedText');
    observer.watch(() => {});
    const fixture = await build();
    fixture.componentInstance.second = true;
    // `second` is a plain field, not a signal, so the view has to be marked before whenStable can
    // bring the new button in.
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    observer.verify(true);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('#second').classList).toContain('blue-active');
    expect(fixture.nativeElement.querySelector('#first').classList).not.toContain('blue-active');
  });

  it('once the page on top closes, verify restyles the button of the screen under it again', async () => {
    router.enter('createFeedText');
    observer.watch(() => {});
    const fixture = await build();
    fixture.componentInstance.second = true; // the audience chooser opened over the post screen
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    // Destroying the second button releases its refresh, which leaves the first button's refresh
    // at the end of the list.
    fixture.componentInstance.second = false; // and closed again
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();

    observer.verify(true);
    await fixture.whenStable();
    const post: HTMLElement = fixture.nativeElement.querySelector('#first');
    expect(post.classList).toContain('blue-active');
    observer.verify(false);
    await fixture.whenStable();
    expect(post.classList).not.toContain('blue-active');
  });
});
