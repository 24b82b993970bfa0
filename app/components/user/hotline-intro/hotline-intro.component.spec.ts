/*
 * Renders the hotline offer for members with different vip values and presses its buttons by their
 * accessible labels. Dialling is observed through a stand-alone spy in place of the root scope,
 * and moving on through the fake router.
 */
import { TestBed } from '@angular/core/testing';
import { introHotlineNumber } from '../../../constants';
import { RootScope } from '../../utils/root-scope';
import { FeatureFakes, configureFeature } from '../../utils/testing/feature-fakes';
import { HotlineIntro } from './hotline-intro.component';

describe('hotlineIntro', () => {
  let fakes: FeatureFakes;
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The spy only records the call, so no dialler opens during the tests.
    open = vi.fn(() => false);
    fakes = configureFeature([{ provide: RootScope, useValue: { open } }]);
  });

  function build(vip: unknown) {
    fakes.session.user.set({ _id: 'me', username: 'sam', vip });
    const fixture = TestBed.createComponent(HotlineIntro);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Buttons are found by aria-label, so renaming a label in the template makes the tap throw
    // here.
    return { el, tap: (label: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!.click() };
  }

  it('offers the hotline in its own words', () => {
    // Runs of white space are collapsed, so line breaks in the template do not matter to the
    // comparison.
    const text = build(false).el.textContent!.replace(/\s+/g, ' ');
    expect(text).toContain(' called the HOTLINE');
    expect(text).toContain('You need help ?');
    expect(text).toContain('Welcome to Quelmora! Before you get started on your journey here, would you like to speak with someone about the best recovery options for you?');
  });

  it('dials the intro number as "hotlineIntro" at every tap, and stays', () => {
    const view = build(false);
    view.tap('Call the hotline');
    view.tap('Call the hotline');
    expect(open).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledWith('tel:' + introHotlineNumber, 'hotlineIntro');
    expect(fakes.router.go).not.toHaveBeenCalled();
  });

  // Only a vip of exactly true leads to the quiz; null, a member with no value set, goes to the
  // feed like false.
  it.each([
    [true, 'intro'],
    [false, 'findFeed'],
    [null, 'findFeed'],
  ])('goes on, for a member whose vip is %s, to %s', (vip, state) => {
    build(vip).tap('Next');
    expect(fakes.router.go).toHaveBeenCalledWith(state);
  });
});
