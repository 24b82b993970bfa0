/*
 * Follows the tips from the menu entry through the index to the six pages, using the real route
 * list and the real rows. A page test finds its route by name, gives the fake router the
 * parameters, loads the page through the route's own function and reads the drawn element. Names,
 * counts and titles are therefore checked together, and a change to a page's entries needs its
 * count changed here.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle } from '../utils/testing/settle';
import { Session } from '../session/session';
import { configureSession, SessionFakes } from '../session/testing/session-fakes';
import { MENU_ENTRIES } from '../layout/menu/menu-entries';
import { helpStates } from './help.states';
import { HelpPage, TIP_ROWS } from './pages/help.page';

describe('the recovery tips', () => {
  let fakes: SessionFakes;

  beforeEach(async () => {
    fakes = configureSession();
    // Injecting Session builds it; the wait after it lets work it has started finish before a test
    // begins.
    TestBed.inject(Session);
    await settle();
  });

  // The `!` holds only for names in `helpStates`; with another name the next access to the result
  // throws.
  const tipState = (name: string) => helpStates.find((s) => s.name === name)!;

  async function renderState(name: string, params: Record<string, unknown> = {}) {
    // The parameters are in place before the page is created, so a title read during construction
    // is found.
    fakes.router.starting(name, params);
    // Loading through the route also checks that its import path and class name are right.
    const page = (await tipState(name).component!()) as Type<unknown>;
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('the menu\'s "Tips" opens the index, which the menu marks by its type', () => {
    const tips = MENU_ENTRIES.find((entry) => entry.label === 'Tips')!;
    expect(tips.state).toBe('help');
    fakes.router.starting('help');
    expect(fakes.router.isActive(tips.key)).toBe(true);
    // The entry is marked on the index alone, so moving on to a tip page must clear the mark.
    fakes.router.starting('relapse', { title: 'x' });
    expect(fakes.router.isActive(tips.key)).toBe(false);
  });

  it('the index lists the six pages; a row opens its page with its title', async () => {
    const fixture = TestBed.createComponent(HelpPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('nav-bar')?.getAttribute('main-action')).toBe('menu');
    expect(el.querySelector('.bar-title')?.textContent).toBe('Recovery Tips');
    const rows = [...el.querySelectorAll('.help-row')] as HTMLElement[];
    expect(rows.map((row) => row.textContent!.trim())).toEqual([
      'On avoiding relapse',
      'Ingredients of healthy + happy living',
      'Overcoming perfectionism',
      'Increasing frustration tolerance',
      'Confidence building + anxiety-reduction',
      'On decision making',
    ]);
    // The third row is 'Overcoming perfectionism', whose title differs from its text, so passing
    // the wrong one of the two would fail here.
    rows[2].click();
    expect(fakes.router.go).toHaveBeenCalledWith('perfection', null, { title: 'Helpful things to say to overcome perfectionism' });
  });

  it.each([
    ['relapse', 10, 'headings'],
    ['ingredients', 12, 'headings'],
    ['perfection', 15, 'statements'],
    ['frustration', 6, 'statements'],
    ['confidence', 10, 'statements'],
    ['decisions', 9, 'statements'],
  ])('%s holds %i entries as %s, each with words of its own', async (name, count, form) => {
    // The title comes from the index row, so the header is compared with what a tap there would
    // pass.
    const row = TIP_ROWS.find((r) => r.state === name)!;
    const el = await renderState(name, { title: row.title });
    const entries = [...el.querySelectorAll('.tip-entry')];
    expect(entries.length).toBe(count);
    // In the headings form every entry pairs a heading with a paragraph: 10 entries need 10 of
    // each. Statements are counted as list items instead.
    if (form === 'headings') {
      expect(el.querySelectorAll('.tip-heading').length).toBe(count);
      expect(el.querySelectorAll('.tip-paragraph').length).toBe(count);
    } else {
      expect(el.querySelectorAll('li.tip-statement').length).toBe(count);
    }
    const texts = entries.map((entry) => entry.textContent!.trim());
    // A set drops duplicates, so it is as large as the count only when no two entries read alike.
    expect(new Set(texts).size).toBe(count);
    expect(texts.every((text) => text.length > 10)).toBe(true);
    expect(el.querySelector('nav-bar')?.getAttribute('main-action')).toBe('back');
    expect(el.querySelector('.header-title-text')?.textContent).toBe(row.title);
  });

  it('a page opened by url with another title shows that title, as text, and the same tips', async () => {
    const el = await renderState('decisions', { title: '<b>Mine</b>' });
    expect(el.querySelector('.header-title-text')?.textContent).toBe('<b>Mine</b>');
    // The title is never parsed as markup: its tags appear as characters and create no `b`
    // element.
    expect(el.querySelector('.header-title-text b')).toBeNull();
    expect(el.querySelectorAll('.tip-entry').length).toBe(9);
  });

  it('every tip page takes its title from the url, and only the index has a type', () => {
    // Compares the whole list in order, so adding, moving or renaming a route means changing this
    // table too.
    expect(helpStates.map((s) => [s.name, s.url, s.view])).toEqual([
      ['help', '/help', 'no-tab'],
      ['relapse', '/relapse/:title', 'no-tab'],
      ['ingredients', '/ingredients/:title', 'no-tab'],
      ['perfection', '/perfection/:title', 'no-tab'],
      ['frustration', '/frustration/:title', 'no-tab'],
      ['confidence', '/confidence/:title', 'no-tab'],
      ['decisions', '/decisions/:title', 'no-tab'],
    ]);
  });
});
