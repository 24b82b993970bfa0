/*
 * Checks the resources screen through its rendered elements: which cards are open, and what its
 * links and buttons ask the app to open. The accordion is driven by events sent to the group
 * element, as if it had announced a change. Outgoing links end in a spy standing in for RootScope,
 * so the tests read the requested target and nothing leaves the page.
 */
import { TestBed } from '@angular/core/testing';
import { RootScope } from '../../utils/root-scope';
import { settle } from '../../utils/testing/settle';
import { Session } from '../../session/session';
import { configureSession, SessionFakes } from '../../session/testing/session-fakes';
import { MENU_ENTRIES } from '../../layout/menu/menu-entries';
import { FindResourcesComponent } from './find-resources.component';

describe('findResources', () => {
  let fakes: SessionFakes;
  let open: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // Made anew for each test, so its recorded calls belong to the running test alone.
    open = vi.fn(() => false);
    fakes = configureSession([{ provide: RootScope, useValue: { open } }]);
    TestBed.inject(Session);
    await settle();
  });

  function build() {
    const fixture = TestBed.createComponent(FindResourcesComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // `value` is a property set on the element, not an attribute, hence the widened type for
    // reading it back.
    const group = el.querySelector('ion-accordion-group') as HTMLElement & { value?: unknown };
    /** What the group announces when the member taps a card's header. */
    const change = (value: string[]) => {
      // Sent on the group itself and without bubbling, so the group is the event's target; the
      // test on bubbled changes sends one from further inside.
      group.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      fixture.detectChanges();
    };
    return { fixture, el, group, change, component: fixture.componentInstance };
  }

  it('is what the menu\'s "Resources" opens, and the menu marks it by its type', () => {
    const entry = MENU_ENTRIES.find((e) => e.label === 'Resources')!;
    expect(entry.state).toBe('resources');
    fakes.router.starting('resources');
    // The fake router is moved by the state's name but asked by the entry's key, so this also ties
    // the two together.
    expect(fakes.router.isActive(entry.key)).toBe(true);
  });

  it('shows the four cards in order under "Resources", the first open on entry, several open at once', () => {
    const { el, group } = build();
    expect(el.querySelector('.bar-title')?.textContent).toBe('Resources');
    expect([...el.querySelectorAll('.resource-card-title')].map((t) => t.textContent)).toEqual([
      'Need to talk to someone now?',
      'Do you need to go to rehab?',
      'Find a professional counselor',
      'The cost of your addiction',
    ]);
    expect([...el.querySelectorAll('.resource-card-picture')].map((p) => p.getAttribute('src'))).toEqual([
      'img/hotline.svg', 'img/rehab.svg', 'img/therapist.svg', 'img/calculator.svg',
    ]);
    expect((group as any).multiple).toBe(true);
    expect(group.value).toEqual(['hotline']);
  });

  // Each row gives the announced values in turn and the cards open at the end. An announcement
  // carries the whole list of open cards, not the one tapped: the third row sends 'hotline' along
  // with 'therapist' to keep it open.
  it.each([
    ['closing the open first card', [[]], []],
    ['closing and opening it again', [[], ['hotline']], ['hotline']],
    ['opening the third leaves the first open', [['hotline', 'therapist']], ['hotline', 'therapist']],
  ])('%s', (_, changes, open) => {
    const { change, component, group } = build();
    for (const value of changes) change(value);
    expect(component.openCards()).toEqual(open);
    // Component and group are both checked, so the state has to travel back to the element as
    // well.
    expect(group.value).toEqual(open);
  });

  it('a new visit opens the first card again', () => {
    // The first screen is left with another card open; the second starts from its own state, so
    // nothing is shared between visits.
    build().change(['rehab']);
    expect(build().component.openCards()).toEqual(['hotline']);
  });

  it('ignores a change that bubbles up from inside a card', () => {
    const { el, component, fixture } = build();
    // Had the handler taken it for the group's own change, the text 'x' would have replaced the
    // list of open cards.
    el.querySelector('.resource-card-body')!.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { value: 'x' } }));
    fixture.detectChanges();
    expect(component.openCards()).toEqual(['hotline']);
  });

  it('a helpline is a telephone link that opens the dialler through the app and stays on the screen', () => {
    const { el } = build();
    const line = el.querySelector('.helpline-number') as HTMLAnchorElement;
    expect(line.getAttribute('href')).toBe('tel:18006624357');
    expect(line.textContent).toBe('1-800-662-4357');
    // It must be cancelable, or `defaultPrevented` would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    line.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('tel:18006624357');
    // Neither the router nor the tracker is touched: the call is not treated as a change of
    // screen.
    expect(fakes.router.go).not.toHaveBeenCalled();
    expect(fakes.tracker.push).not.toHaveBeenCalled();
  });

  it('invites to text the keyword to the crisis text line, as a new message', () => {
    const { el } = build();
    expect(el.querySelector('.crisis-text-picture')?.getAttribute('src')).toBe('img/ctl.png');
    // The pattern allows any run of white space before the number, so a line break in the template
    // does no harm.
    expect(el.querySelector('.crisis-text-line')?.textContent).toMatch(/Text HOME to\s+741741/);
    (el.querySelector('.crisis-text-number') as HTMLElement).click();
    expect(open).toHaveBeenCalledWith('sms:741741?body=HOME');
  });

  it('the rehab card: four warning signs, the treatment-centre button and the assistance line; no empty links', () => {
    const { el } = build();
    // Index 1 is the second card, the rehab one, by the order checked above.
    const card = el.querySelectorAll('.resource-card')[1] as HTMLElement;
    expect(card.querySelectorAll('.warning-signs li strong').length).toBe(4);
    expect(card.querySelector('.assessment-heading')).toBeNull();
    // Searched in the whole screen and not just this card, so the list also proves that no other
    // card has such a button.
    const buttons = [...el.querySelectorAll('.resource-button')] as HTMLElement[];
    expect(buttons.map((b) => b.textContent!.trim())).toEqual(['Find a Treatment Center Now']);
    buttons[0].click();
    expect(open).toHaveBeenCalledWith('https://findtreatment.gov/');
    expect(card.querySelector('.treatment-line')?.textContent).toContain('For Treatment Assistance, Call');
    expect(card.querySelector('.treatment-line a')?.getAttribute('href')).toBe('tel:18006624357');
  });
});
