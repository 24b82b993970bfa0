/*
 * Builds header buttons against the shell fakes and checks what a tap, an input or a state
 * parameter leads to. Before each test the router stands on `editStory` with a spy watched for it,
 * so runs of the header action can be counted. The tap tests share one helper that creates the
 * component, sets its inputs, waits for the render and clicks the `ion-button`; the others check
 * which button appears, what it is called and what the menu directives do.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { BackButtonComponent } from './back-button/back-button.component';
import { CancelButtonComponent } from './cancel-button/cancel-button.component';
import { HeaderActionObserver } from './header-action-observer';
import { MenuBackButtonComponent } from './menu-back-button/menu-back-button.component';
import { MenuButtonComponent } from './menu-button/menu-button.component';
import { MenuCloseDirective } from './menu-close/menu-close.directive';
import { MenuIconButtonComponent } from './menu-icon-button/menu-icon-button.component';
import { MenuToggleDirective } from './menu-toggle/menu-toggle.directive';
import { ShellFakes, configureShell } from './testing/shell-fakes';

describe('header buttons', () => {
  let fakes: ShellFakes;
  let action: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    fakes = configureShell();
    fakes.router.enter('editStory');
    action = vi.fn<() => void>();
    // Must follow the enter above, as the action is stored under the current state's name. No
    // verify is needed: a state without a flag counts as enabled.
    TestBed.inject(HeaderActionObserver).watch(action);
  });

  async function tap(component: Type<unknown>, attributes: Record<string, string> = {}) {
    const fixture = TestBed.createComponent(component);
    // setInput expects the public input name, so the back button's inputs go by their aliases,
    // such as `with-action`, not `withAction`. They are set before the first render.
    for (const [name, value] of Object.entries(attributes)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    (fixture.nativeElement.querySelector('ion-button') as HTMLElement).click();
  }

  it('the menu button reports the tap and opens the left menu', async () => {
    await tap(MenuButtonComponent);
    expect(fakes.log.show).toHaveBeenCalledWith('menu button');
    expect(fakes.menu.open).toHaveBeenCalledWith('left');
  });

  it('the cancel button reports the tap and goes back down', async () => {
    await tap(CancelButtonComponent);
    expect(fakes.log.show).toHaveBeenCalledWith('cancel button');
    expect(fakes.router.back).toHaveBeenCalledWith('down');
  });

  // The columns are the case, the inputs, the expected runs of the action and whether the router
  // goes back. With both inputs set, the single `||` condition runs the action once and
  // `only-action` still prevents going back, hence 1 and false.
  it.each([
    ['no attribute', {}, 0, true],
    ['with-action', { 'with-action': 'true' }, 1, true],
    ['only-action', { 'only-action': 'true' }, 1, false],
    ['both', { 'with-action': 'true', 'only-action': 'true' }, 1, false],
  ])('the back button with %s runs the action %s time(s), goes back: %s', async (_case, attributes, runs, goesBack) => {
    await tap(BackButtonComponent, attributes);
    expect(fakes.log.show).toHaveBeenCalledWith('back button');
    expect(action).toHaveBeenCalledTimes(runs);
    if (goesBack) expect(fakes.router.back).toHaveBeenCalledWith('right');
    else expect(fakes.router.back).not.toHaveBeenCalled();
  });

  // The parameter is turned into a string and compared with 'true', so the boolean and the string
  // both give the menu button. An absent one becomes 'undefined' and gives the back button.
  it.each([
    ['"true"', { fromMenu: 'true' }, 'menu-button'],
    ['true', { fromMenu: true }, 'menu-button'],
    ['"false"', { fromMenu: 'false' }, 'back-button'],
    ['absent', {}, 'back-button'],
  ])('menuBackButton with fromMenu %s shows %s', async (_case, params, shown) => {
    // The parameters must be in place before the component is created, because it reads `fromMenu`
    // once in a field initializer.
    fakes.router.enter('settings', params);
    const fixture = TestBed.createComponent(MenuBackButtonComponent);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector(shown)).not.toBeNull();
  });

  it.each<[string, Type<unknown>, Record<string, string>, string]>([
    ['menu', MenuButtonComponent, {}, 'Menu'],
    ['back', BackButtonComponent, {}, 'Back'],
    ['cancel', CancelButtonComponent, {}, 'Cancel'],
    ['round icon', MenuIconButtonComponent, { icon: 'search' }, 'search'],
  ])('the %s button is named for a screen reader, its icon left out', async (_case, component, attributes, name) => {
    // The round icon button takes its icon name as an input and registers no drawing itself,
    // unlike the other three, which call addIcons in their constructors.
    addIcons({ search });
    const fixture = TestBed.createComponent(component);
    for (const [key, value] of Object.entries(attributes)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
    const button = fixture.nativeElement.querySelector('ion-button') as HTMLElement;
    // Ionic moves the label from its host onto the native button inside.
    const native = button.shadowRoot?.querySelector('button');
    // Accepts the label in either place, inner button or host; `||` also falls back to the host
    // when the inner attribute is empty.
    expect(native?.getAttribute('aria-label') || button.getAttribute('aria-label')).toBe(name);
    expect(button.querySelector('ion-icon')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('menuToggle opens and menuClose closes the side menu, as attribute or as class', async () => {
    // The four links cover both halves of each directive's selector: `a` and `c` match by
    // attribute, `b` and `d` by class.
    @Component({
      imports: [MenuToggleDirective, MenuCloseDirective],
      template: `<a menuToggle id="a"></a><a class="menuToggle" id="b"></a><a menuClose id="c"></a><a class="menuClose" id="d"></a>`,
    })
    class Host {}
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    for (const id of ['a', 'b', 'c', 'd']) fixture.nativeElement.querySelector('#' + id).click();
    // Comparing the whole call list also proves that no link fires twice or triggers the other
    // directive: two opens from `a` and `b`, two closes from `c` and `d`.
    expect(fakes.menu.open.mock.calls).toEqual([['left'], ['left']]);
    expect(fakes.menu.close.mock.calls).toEqual([['left'], ['left']]);
  });
});
