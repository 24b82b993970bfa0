/*
 * Renders the component with a list of keys and an optional limit, then checks the names and the
 * dots between them in the DOM. The names come from the real catalogue, so changing a display name
 * there breaks these expectations.
 */
import { TestBed } from '@angular/core/testing';
import { FindViceComponent } from './find-vice.component';

/**
 * The inputs are set before the first detectChanges because that call runs ngOnInit, the one place
 * where the component reads them. Without a limit the input keeps its default, undefined, and all
 * names show.
 */
function render(vices: unknown[] | null, limit?: string) {
  TestBed.resetTestingModule();
  const fixture = TestBed.createComponent(FindViceComponent);
  fixture.componentRef.setInput('vices', vices);
  if (limit !== undefined) fixture.componentRef.setInput('limit', limit);
  fixture.detectChanges();
  return fixture;
}

/**
 * The text is left untrimmed so that the trailing non-breaking space can be checked.
 */
const names = (el: HTMLElement) => [...el.querySelectorAll('.vice-name')].map((n) => n.textContent);

describe('findVice', () => {
  it('names the fellowships on one line, each followed by a non-breaking space, a dot only between two', () => {
    const el: HTMLElement = render(['AA', 'GA']).nativeElement;
    expect(names(el)).toEqual(['Alcoholics anonymous\u00a0', 'Gambling\u00a0']);
    expect([...el.querySelectorAll('span')].map((s) => s.className)).toEqual(['vice-name', 'vice-dot', 'vice-name']);
  });

  // With five keys and limit "3", three names and two dots remain. Unknown keys such as "NOPE" are
  // dropped and leave no gap or extra dot; Math.max keeps the expected number of dots at 0, not
  // -1, for an empty list.
  it.each([
    [['AA', 'NA', 'GA', 'DA', 'SA'], '3', ['Alcoholics anonymous', 'Narcotics anonymous', 'Gambling']],
    [['AA', 'NA'], '5', ['Alcoholics anonymous', 'Narcotics anonymous']],
    [['AA', 'NOPE', 'GA'], undefined, ['Alcoholics anonymous', 'Gambling']],
    [[], undefined, []],
    [null, undefined, []],
  ])('%j with limit %j shows %j', (vices, limit, shown) => {
    const el: HTMLElement = render(vices, limit).nativeElement;
    expect(names(el).map((n) => n!.trim())).toEqual(shown);
    expect(el.querySelectorAll('.vice-dot').length).toBe(Math.max(0, shown.length - 1));
  });

  // Guards the reading in ngOnInit: the second detectChanges does not run that hook again, so AA
  // stays although the input now holds GA and DA.
  it('works the names out once: a later change of the list does not show', () => {
    const fixture = render(['AA']);
    fixture.componentRef.setInput('vices', ['GA', 'DA']);
    fixture.detectChanges();
    expect(names(fixture.nativeElement)).toEqual(['Alcoholics anonymous\u00a0']);
  });
});
