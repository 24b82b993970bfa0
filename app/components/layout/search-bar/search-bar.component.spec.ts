/*
 * Checks the search field on its own, without the header bar: which placeholder it falls back to,
 * and when focus opens the shared search panel.
 */
import { TestBed } from '@angular/core/testing';
import { SearchModal } from '../search-modal';
import { configureShell } from '../testing/shell-fakes';
import { SearchBarComponent } from './search-bar.component';

describe('searchBar', () => {
  beforeEach(() => configureShell());
  // Opening the modal appends its panel to the page body, so it is removed here and not with the
  // fixture.
  afterEach(() => document.querySelectorAll('search-modal').forEach((node) => node.remove()));

  async function render(attributes: Record<string, string>) {
    const fixture = TestBed.createComponent(SearchBarComponent);
    for (const [name, value] of Object.entries(attributes)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return fixture.nativeElement.querySelector('input') as HTMLInputElement;
  }

  // An empty placeholder falls back to the default just as a missing one does.
  it.each([
    ['no placeholder', {}, 'Search...'],
    ['an empty placeholder', { placeholder: '' }, 'Search...'],
    ['a placeholder', { placeholder: 'Find a meeting' }, 'Find a meeting'],
  ])('with %s shows "%s"', async (_case, attributes, expected) => {
    expect((await render(attributes)).placeholder).toBe(expected);
  });

  // Only the exact text "true" opens the modal; "false" is a non-empty text and must not count as
  // true.
  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
  ])('with-modal %s: the focus opens the modal: %s', async (_case, withModal, opens) => {
    const input = await render({ 'with-modal': withModal });
    input.dispatchEvent(new Event('focus'));
    expect(TestBed.inject(SearchModal).isShown).toBe(opens);
  });
});
