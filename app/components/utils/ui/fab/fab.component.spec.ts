/*
 * Runs a real `Fab` with three options inside a small host screen, and reads the outcome from the
 * DOM and from the shared `RootScope.showOverlay` signal. Fake timers drive the staggered steps,
 * so a test taps, moves the clock and compares each option's state as told by its classes. `tap`
 * and `wait` both finish with change detection, because signal changes reach the template only
 * then.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RootScope } from '../../root-scope';
import { Fab } from './fab.component';
import { FabOption } from './fab-option.component';

@Component({
  imports: [Fab, FabOption],
  template: `
    @if (shown()) {
      <fab icon="add" [up]="up()">
        <fab-option icon="add" text="Write a post" (click)="chosen.push('write')" />
        <fab-option icon="add" text="Record" color-class="blue" />
        <fab-option icon="add" text="Groups" color-class="green" />
      </fab>
    }
  `,
})
class Screen {
  shown = signal(true);
  up = signal<string | number>('40');
  chosen: string[] = [];
}

describe('fab', () => {
  let fixture: ComponentFixture<Screen>;
  let root: RootScope;

  const el = () => fixture.nativeElement as HTMLElement;
  const main = () => el().querySelector('.fab-main') as HTMLButtonElement;
  const options = () => Array.from(el().querySelectorAll('fab-option')) as HTMLElement[];
  // "shown" means none of the three classes is set, which is how `stopAnimations` leaves an option
  // that had already entered.
  const states = () =>
    options().map((o) =>
      o.classList.contains('fab-option-hidden') ? 'hidden' : o.classList.contains('fab-option-in') ? 'in' : o.classList.contains('fab-option-out') ? 'out' : 'shown',
    );
  const layer = () => el().querySelector('.fab-layer') as HTMLElement | null;

  function tap(target: HTMLElement) {
    target.click();
    fixture.detectChanges();
  }

  function wait(ms: number) {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    root = TestBed.inject(RootScope);
    fixture = TestBed.createComponent(Screen);
    fixture.detectChanges();
  });
  afterEach(() => vi.useRealTimers());

  // Option k sits at 40 + 50k + up, so with up "40" the first is at 40 + 50 + 40 = 130px. The
  // string case also covers the conversion in `upPx`.
  it.each([
    ['40', ['130px', '180px', '230px'], '60px'],
    [0, ['90px', '140px', '190px'], '20px'],
  ])('with up %j places the options at %j and the button at %s', (up, bottoms, button) => {
    fixture.componentInstance.up.set(up);
    fixture.detectChanges();
    expect(options().map((o) => o.style.bottom)).toEqual(bottoms);
    expect(main().style.bottom).toBe(button);
  });

  it('opens at once, then shows one option every 20 ms with the fade-in; the plus turns into a cross', () => {
    expect(states()).toEqual(['hidden', 'hidden', 'hidden']);
    tap(main());
    expect(root.showOverlay()).toBe(true);
    expect(layer()).not.toBeNull();
    expect(main().querySelector('ion-icon')!.classList).toContain('fab-cross');
    // The first option's timer is 20 * 1 ms, so nothing has entered at the moment of the tap.
    expect(states()).toEqual(['hidden', 'hidden', 'hidden']);
    wait(20);
    expect(states()).toEqual(['in', 'hidden', 'hidden']);
    wait(20);
    expect(states()).toEqual(['in', 'in', 'hidden']);
    wait(20);
    expect(states()).toEqual(['in', 'in', 'in']);
  });

  it('closes with staggered fade-outs and takes the layer and the overlay away 300 ms after the tap', () => {
    tap(main());
    // The last option enters at 60 ms, so all three are in before the closing tap.
    wait(100);
    tap(main());
    expect(root.showOverlay()).toBe(true);
    wait(20);
    // The closing tap strips the fade-in class from all options at once; the second and third
    // leave only at 40 and 60 ms.
    expect(states()).toEqual(['out', 'shown', 'shown']);
    wait(40);
    expect(states()).toEqual(['out', 'out', 'out']);
    // 20 + 40 + 239 = 299 ms since the closing tap, one short of the final timer.
    wait(239);
    expect(root.showOverlay()).toBe(true);
    expect(layer()).not.toBeNull();
    wait(1);
    expect(root.showOverlay()).toBe(false);
    expect(layer()).toBeNull();
    expect(states()).toEqual(['hidden', 'hidden', 'hidden']);
  });

  it('opened and at once closed, shows no option and clears the overlay 300 ms after the closing tap', () => {
    tap(main());
    tap(main());
    // Closing cancels the pending entries, and `leave` returns early for an option still hidden,
    // so no fade-out plays either.
    wait(299);
    expect(states()).toEqual(['hidden', 'hidden', 'hidden']);
    expect(root.showOverlay()).toBe(true);
    wait(1);
    expect(root.showOverlay()).toBe(false);
  });

  it('closes on a tap on the layer, and on an option after running its action', () => {
    tap(main());
    wait(60);
    tap(layer()!);
    wait(300);
    expect(root.showOverlay()).toBe(false);

    tap(main());
    wait(60);
    tap(options()[0]);
    expect(fixture.componentInstance.chosen).toEqual(['write']);
    wait(300);
    expect(root.showOverlay()).toBe(false);
    expect(layer()).toBeNull();
  });

  it('reopened while closing, keeps its layer and the overlay', () => {
    tap(main());
    wait(60);
    tap(main());
    wait(100);
    tap(main());
    // The interrupted close had 200 ms left when the button was tapped again. Waiting 400 ms
    // passes that moment, so a timer that `open` failed to cancel would show up here.
    wait(400);
    expect(root.showOverlay()).toBe(true);
    expect(layer()).not.toBeNull();
    expect(states()).toEqual(['in', 'in', 'in']);
  });

  it('takes the overlay away when it goes while open', () => {
    tap(main());
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    // No time is advanced: the destroy callback itself clears the overlay, as the button still
    // owns it.
    expect(root.showOverlay()).toBe(false);
  });
});
