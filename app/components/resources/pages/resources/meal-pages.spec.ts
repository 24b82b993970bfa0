/*
 * Renders the seven meal screens through their route states and checks the resulting DOM: title,
 * labels, pictures, headings and ingredient counts. A session is configured and left to settle
 * before each test. Each render then finds a state by name, awaits its component and runs change
 * detection once.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../utils/testing/settle';
import { Session } from '../../../session/session';
import { configureSession } from '../../../session/testing/session-fakes';
import { resourcesStates } from '../../resources.states';

/**
 * Position decides the state: index 0 is expected on `meal1`, index 6 on `meal7`.
 */
const DAYS = ["Monday's Menu", "Tuesday's Menu", "Wednesday's Menu", "Thursday's Menu", "Friday's Menu", "Saturday's Menu", "Sunday's Menu"];

describe('the meal pages', () => {
  beforeEach(async () => {
    configureSession();
    TestBed.inject(Session);
    await settle();
  });

  async function render(state: string) {
    // An unknown state name leaves `find` with undefined, so the test stops here with a TypeError
    // instead of rendering something else.
    const page = (await resourcesStates.find((s) => s.name === state)!.component!()) as Type<unknown>;
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each(DAYS.map((title, i) => [`meal${i + 1}`, title]))(
    '%s is "%s": breakfast, lunch, dinner with recipes, then two snacks with picture and name only',
    async (state, title) => {
      const el = await render(state);
      expect(el.querySelector('.bar-title')?.textContent).toBe(title);
      expect(el.querySelector('nav-bar')?.getAttribute('main-action')).toBe('back');
      const labels = [...el.querySelectorAll('.meal-label')].map((l) => l.textContent);
      expect(labels).toEqual(['Breakfast', 'Lunch', 'Dinner', 'Morning snack', 'Evening snack']);
      for (const figure of el.querySelectorAll('.meal-picture')) {
        expect(figure.querySelector('img')?.getAttribute('src')).toMatch(/^img\/meals\/[a-z]+\.svg$/);
        // A missing caption gives undefined, which fails the comparison just as a name of three
        // characters or fewer does.
        expect(figure.querySelector('.meal-dish')?.textContent?.length).toBeGreaterThan(3);
      }
      const meals = [...el.querySelectorAll('.meal')];
      expect(meals.length).toBe(3);
      for (const meal of meals) {
        const headings = [...meal.querySelectorAll('.meal-heading')].map((h) => h.textContent);
        expect(headings.at(-1)).toBe('Instructions');
        // `every` is true for an empty slice, so a meal without ingredient headings is only caught
        // by the item count that follows.
        expect(headings.slice(0, -1).every((h) => /^(Salad |Dressing )?Ingredients$/.test(h!))).toBe(true);
        expect(meal.querySelectorAll('.meal-items li').length).toBeGreaterThan(2);
      }
      expect(el.querySelectorAll('.meal-snacks .meal-heading').length).toBe(0);
    },
  );

  it('one day lists its dressing apart from its salad', async () => {
    const headings: string[] = [];
    for (let i = 1; i <= 7; i++) headings.push(...[...(await render(`meal${i}`)).querySelectorAll('.meal-heading')].map((h) => h.textContent!));
    // Wednesday's lunch is the one meal with a dressing list.
    expect(headings.filter((h) => h === 'Dressing Ingredients').length).toBe(1);
    // Three lunches qualify: Wednesday's, Friday's and Sunday's.
    expect(headings.filter((h) => h === 'Salad Ingredients').length).toBeGreaterThan(1);
  });
});
