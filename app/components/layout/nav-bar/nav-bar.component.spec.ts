/*
 * Builds the header bar with text attributes, as a screen template would, over a faked router and
 * session, and checks the DOM it renders. Router state and member go in before the bar is built,
 * because the bar reads the state parameter `user` once, during construction. The search tests use
 * the real SearchModal and SearchObserver, so focus, typing and closing run through the same
 * shared objects that the bar injects.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeRouter } from '../../utils/testing/fake-router';
import { HeaderDynamo } from '../header-dynamo';
import { SearchModal } from '../search-modal';
import { SearchObserver } from '../search-observer';
import { ShellFakes, configureShell, member } from '../testing/shell-fakes';
import { NavBarComponent } from './nav-bar.component';

/** A bar built with these attributes, as a screen template would write them. */
async function render(attributes: Record<string, string>) {
  const fixture = TestBed.createComponent(NavBarComponent);
  // Names here are the input aliases, such as `main-action`, not the class fields. They are set
  // before the wait because ngOnInit looks at `search` a single time and skips the panel set-up
  // when it is empty.
  for (const [name, value] of Object.entries(attributes)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

/**
 * Both bars receive the same TemplateRef, yet each creates its own view from it, so one panel ends
 * up with two `.channel` paragraphs.
 */
@Component({
  imports: [NavBarComponent],
  template: `<ng-template #channels><p class="channel">Members</p></ng-template>
    <nav-bar search="Search" [search-modal]="channels"></nav-bar>
    <nav-bar search="Search" [search-modal]="channels"></nav-bar>`,
})
class TwoSearchBars {}

/**
 * Gives null when the text action is not rendered, which the tests below read as hidden.
 */
const textButton = (el: HTMLElement) => el.querySelector('.bar-action-text');

describe('navBar', () => {
  let fakes: ShellFakes;
  let router: FakeRouter;

  beforeEach(() => {
    fakes = configureShell();
    router = fakes.router;
  });

  afterEach(() => {
    // The panel hangs on the page body, outside the fixture's element. One left behind would upset
    // later tests that count panels or their content.
    document.querySelectorAll('search-modal').forEach((node) => node.remove());
    // Restores the clock here rather than in the test that fakes it, so a failed expectation there
    // cannot leave fake timers on.
    vi.useRealTimers();
  });

  describe('secondary-action-for-current-user', () => {
    // The ids must match and a member must be signed in: `me` against `me` shows the button, `me`
    // against `other` hides it. With no member, or no `user` parameter, there is nothing to match
    // and it stays hidden.
    it.each([
      ['own profile', true, member({ _id: 'me' }), { user: 'me' }],
      ['profile of another member', false, member({ _id: 'me' }), { user: 'other' }],
      ['own profile while signed out', false, null, { user: 'me' }],
      ['screen without a user parameter', false, member({ _id: 'me' }), {}],
    ])('on the %s the text button shows: %s', async (_case, shown, signedIn, params) => {
      fakes.session.user.set(signedIn);
      router.enter('profile', params);
      const { el } = await render({ 'main-action': 'menu', title: 'Profile', 'secondary-action': 'Edit', 'secondary-action-for-current-user': 'true' });
      expect(!!textButton(el)).toBe(shown);
    });

    // Without the attribute the bar answers true before it looks at the session, so neither the
    // missing member nor the foreign `user` matters.
    it('without the attribute the text button always shows, also while signed out', async () => {
      router.enter('profile', { user: 'other' });
      const { el } = await render({ 'secondary-action': 'Post' });
      expect(textButton(el)?.textContent?.trim()).toBe('Post');
    });
  });

  describe('search', () => {
    // On the bar, presence alone switches the modal off: even "true" and the empty text do so, and
    // only an absent attribute lets it open. The inner search bar reads its own `with-modal` the
    // other way and opens on "true".
    it.each([
      ['with-modal="false"', false, { 'with-modal': 'false' }],
      ['with-modal="true"', false, { 'with-modal': 'true' }],
      ['with-modal present without a value', false, { 'with-modal': '' }],
      ['no with-modal', true, {}],
    ])('%s: focusing the field opens the modal: %s', async (_case, opens, attributes) => {
      const modal = TestBed.inject(SearchModal);
      const { el } = await render({ search: 'Find members', ...attributes });
      el.querySelector('input')!.dispatchEvent(new Event('focus'));
      expect(modal.isShown).toBe(opens);
    });

    it('uses its search text as the placeholder', async () => {
      const { el } = await render({ search: 'Search meetings' });
      expect(el.querySelector('input')!.placeholder).toBe('Search meetings');
    });

    // Empty text counts as no search, the same as leaving the attribute out.
    it('shows no search bar without search text', async () => {
      const { el } = await render({ search: '', title: 'Home' });
      expect(el.querySelector('search-bar')).toBeNull();
    });

    it('hands the typed text to searchObserver', async () => {
      const { el } = await render({ search: 'Find' });
      const input = el.querySelector('input')!;
      input.value = 'anna';
      input.dispatchEvent(new Event('input'));
      // `text` is undefined until a search bar is built and registers its holder, hence the
      // optional access. The input event writes "anna" into that holder.
      expect(TestBed.inject(SearchObserver).text?.content).toBe('anna');
    });

    it('switches "search-menu" to a back arrow one turn after the modal shows, and the arrow closes it', async () => {
      const modal = TestBed.inject(SearchModal);
      const { fixture, el } = await render({ 'main-action': 'search-menu', search: 'Search' });
      expect(el.querySelector('menu-button')).not.toBeNull();
      // Faked only after the render, so the wait for stability runs on real timers while the bar's
      // later setTimeout falls under the test's control.
      vi.useFakeTimers();

      modal.show();
      fixture.detectChanges();
      // The modal is already shown here, but the bar's own flag changes in a zero-delay timeout
      // that has not run, so the menu button must still be there.
      expect(el.querySelector('menu-button')).not.toBeNull();
      // Advancing by zero runs the timeout that is already due, which sets the flag without any
      // real waiting.
      vi.advanceTimersByTime(0);
      fixture.detectChanges();
      expect(el.querySelector('menu-button')).toBeNull();

      (el.querySelector('[aria-label="Close search"]') as HTMLElement).click();
      // Closing changes the modal's own flag at once; only the bar's left control waits for the
      // next turn.
      expect(modal.isShown).toBe(false);
      vi.advanceTimersByTime(0);
      fixture.detectChanges();
      expect(el.querySelector('menu-button')).not.toBeNull();
    });

    it('puts its search-modal template into the one panel on the page body, appending only', async () => {
      const fixture = TestBed.createComponent(TwoSearchBars);
      await fixture.whenStable();
      const panels = document.body.querySelectorAll('search-modal');
      expect(panels.length).toBe(1);
      expect(panels[0].querySelectorAll('.channel').length).toBe(2);
    });

    it('a screen built again puts its search-modal content in once; the content and watch of the old bar leave with it', async () => {
      const modal = TestBed.inject(SearchModal);
      // Keeps the real method, bound to its object, before the spy takes its place; calling
      // `modal.watch` inside the spy would call the spy again.
      const watch = modal.watch.bind(modal);
      const unwatched: ReturnType<typeof vi.fn>[] = [];
      vi.spyOn(modal, 'watch').mockImplementation((callback) => {
        // The mock wraps the real unwatch function, so calls are counted and the watcher is still
        // removed.
        const unwatch = vi.fn(watch(callback));
        unwatched.push(unwatch);
        return unwatch;
      });
      const first = TestBed.createComponent(TwoSearchBars);
      await first.whenStable();
      first.destroy();
      expect(document.body.querySelectorAll('search-modal .channel').length).toBe(0);
      // One entry per bar, each called exactly once. Checked before the second screen is built,
      // since its bars would add two more entries.
      expect(unwatched.map((unwatch) => unwatch.mock.calls.length)).toEqual([1, 1]);

      const again = TestBed.createComponent(TwoSearchBars);
      await again.whenStable();
      // Two rather than four: the first screen's two views left the panel when it was destroyed.
      expect(document.body.querySelectorAll('search-modal .channel').length).toBe(2);
    });
  });

  describe('title', () => {
    // `header-set` outranks the bar's own title, so "ignored" must not appear. The second value is
    // set after rendering to prove that the title is tracked, not copied at build time.
    it('follows headerDynamo with header-set="true", on every change', async () => {
      const dynamo = TestBed.inject(HeaderDynamo);
      dynamo.set('March 2026');
      const { fixture, el } = await render({ 'header-set': 'true', title: 'ignored' });
      expect(el.querySelector('.bar-title')?.textContent?.trim()).toBe('March 2026');
      dynamo.set('April 2026');
      await fixture.whenStable();
      expect(el.querySelector('.bar-title')?.textContent?.trim()).toBe('April 2026');
    });

    // An empty title behaves like a missing one: the title element is not rendered at all, and the
    // fallback turns that into null for the comparison.
    it.each([
      ['a title', 'Settings', { title: 'Settings' }],
      ['no title', null, {}],
      ['an empty title', null, { title: '' }],
    ])('with %s the title line is %s', async (_case, text, attributes) => {
      const { el } = await render({ 'main-action': 'menu', ...attributes });
      expect(el.querySelector('.bar-title')?.textContent?.trim() ?? null).toBe(text);
    });

    // The title comes from the state parameters, so markup in it has to appear as literal
    // characters and must not create a `b` element.
    it('shows the state parameter title with header-title="true", as text', async () => {
      router.enter('profile', { title: "<b>Sam</b>'s Profile" });
      const { el } = await render({ 'main-action': 'back', 'header-title': 'true' });
      expect(el.querySelector('header-title')?.textContent?.trim()).toBe("<b>Sam</b>'s Profile");
      expect(el.querySelector('header-title b')).toBeNull();
    });
  });

  // Two pairs share an element: `back-action` also uses the back button, and `search-menu` starts
  // as the menu button because the panel is closed.
  it.each([
    ['menu', 'menu-button'],
    ['back', 'back-button'],
    ['cancel', 'cancel-button'],
    ['menu-back', 'menu-back-button'],
    ['back-action', 'back-button'],
    ['search-menu', 'menu-button'],
  ])('main-action "%s" shows %s', async (action, element) => {
    const { el } = await render({ 'main-action': action });
    expect(el.querySelector(`.bar-left ${element}`)).not.toBeNull();
  });

  it('shows no left control for an unknown main-action', async () => {
    const { el } = await render({ 'main-action': 'other' });
    expect(el.querySelector('.bar-left')).toBeNull();
  });

  // The values are texts, and the text "false" is truthy in JavaScript, so the last row guards
  // against a plain truthiness test.
  it.each([
    ['white="true"', 'bar-white', true, { white: 'true' }],
    ['transparent="true"', 'bar-transparent', true, { transparent: 'true' }],
    ['white="false"', 'bar-white', false, { white: 'false' }],
  ])('%s gives %s: %s', async (_case, cls, has, attributes) => {
    const { el } = await render({ title: 't', ...attributes });
    expect(el.querySelector('.bar-quelmora')!.classList.contains(cls)).toBe(has);
  });

  // Here the presence of `white` decides, not its value: "false" and "true" both turn the white
  // search text off.
  it.each([
    ['no white attribute', true, {}],
    ['white="false"', false, { white: 'false' }],
    ['white="true"', false, { white: 'true' }],
  ])('the search text is white with %s: %s', async (_case, whiteText, attributes) => {
    const { el } = await render({ search: 'Search', ...attributes });
    expect(el.querySelector('.search-field')!.classList.contains('search-white')).toBe(whiteText);
  });
});
