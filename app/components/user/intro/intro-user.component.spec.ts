/*
 * Checks the onboarding quiz through its rendered buttons: which ones each slide offers, and what
 * "Done" sends and where it leads. Fakes stand in for the session, server and router, and a shared
 * `build` helper renders the component and presses buttons by their label.
 */
import { TestBed } from '@angular/core/testing';
import { QuestionData } from '../../question/question-data';
import { FeatureFakes, configureFeature } from '../../utils/testing/feature-fakes';
import { provideUser } from '../user.providers';
import { IntroUser } from './intro-user.component';

describe('introUser', () => {
  let fakes: FeatureFakes;

  beforeEach(() => {
    // The answers go with the member call, as the app wires them.
    fakes = configureFeature(provideUser());
    // Set before any test builds the component, so a signed-in VIP member is already in the
    // session at first render.
    fakes.session.user.set({ _id: 'me', username: 'jordan', vip: true });
  });

  function build() {
    const fixture = TestBed.createComponent(IntroUser);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const bar = () => [...el.querySelectorAll('.intro-bar-button')].map((b) => b.textContent?.trim());
    const press = (text: string) => {
      // The label must match exactly after trimming. If no such button is shown, `find` gives
      // undefined and the click throws, which fails the test.
      [...el.querySelectorAll<HTMLButtonElement>('.intro-bar-button')].find((b) => b.textContent?.trim() === text)!.click();
      fixture.detectChanges();
    };
    return { el, bar, press, component: fixture.componentInstance };
  }

  it('has a slide per question, "Back" from the second, "Next" until the last and "Done" only on it', () => {
    const view = build();
    expect(view.el.querySelectorAll('.intro-slide one-question')).toHaveLength(3);
    expect(view.component.index()).toBe(0);
    expect(view.bar()).toEqual(['Next']);
    view.press('Next');
    // The bar can be read straight after the press because `slideTo` sets the index at once,
    // without waiting for the scroll to settle.
    expect(view.bar()).toEqual(['Back', 'Next']);
    view.press('Next');
    expect(view.bar()).toEqual(['Back', 'Done']);
    view.press('Back');
    expect(view.component.index()).toBe(1);
  });

  it('"Done" with nothing chosen still sends the (empty) answers, and goes to the feed without waiting for them', () => {
    TestBed.inject(QuestionData).chosenResponses = [];
    const view = build();
    view.press('Next');
    view.press('Next');
    view.press('Done');
    // Nothing is awaited between the press and these checks, so both the request and the
    // navigation must start within the click itself.
    expect(fakes.api.post).toHaveBeenCalledWith('/users/quiz', { responses: [] });
    expect(fakes.router.go).toHaveBeenCalledWith('findFeed');
  });
});
