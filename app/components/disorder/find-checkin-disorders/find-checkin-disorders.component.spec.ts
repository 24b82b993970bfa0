/*
 * Drives the used-quantities screen through its DOM with faked router, header, events and session.
 * Each test arranges the session or the shared CheckinUsedDisordersData first, because the
 * component reads both while it is being built, then calls `arrive` to build it and emit its
 * state. What the member types goes through the real field events into the rows, and the header
 * click or "ADD OTHERS" writes the rows to the shared data, which the tests read back.
 */
import { TestBed } from '@angular/core/testing';
import { FeatureFakes, configureFeature } from '../../utils/testing/feature-fakes';
import { CheckinUsedDisordersData } from '../checkin-used-disorders-data';
import { FindCheckinDisorders } from './find-checkin-disorders.component';

describe('findCheckinDisorders, the used quantities of a "Yes"', () => {
  let fakes: FeatureFakes;

  beforeEach(() => {
    fakes = configureFeature();
    fakes.session.user.set({ _id: 'me', username: 'sam', disorders: ['Gambling', 'Debt'] });
  });

  // The state event comes after the component exists, since its arrival callback is what hooks up
  // the header's check action. `fields` queries the DOM anew on each call, so it also sees inputs
  // rendered later.
  function arrive() {
    const fixture = TestBed.createComponent(FindCheckinDisorders);
    fixture.detectChanges();
    fakes.router.enter('useDisorders');
    fakes.events.emitState('useDisorders');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const fields = () => [...el.querySelectorAll<HTMLInputElement>('.quantity-input')];
    return { el, fields, detect: () => fixture.detectChanges() };
  }

  // Focus comes first because it empties a field showing 0, and blur last because it puts 0 back
  // into an empty one.
  const type = (field: HTMLInputElement, text: string) => {
    field.dispatchEvent(new Event('focus'));
    field.value = text;
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new Event('blur'));
  };

  it('hands over one entry per row and goes on to the post; checking again replaces, never adds', () => {
    const view = arrive();
    // The letter is dropped: "9x0" becomes "90" and is handed over as the number 90, while the
    // untouched second row stays 0.
    type(view.fields()[0], '9x0');
    view.detect();
    fakes.header.clicked();
    const used = TestBed.inject(CheckinUsedDisordersData);
    expect(used.usedDisorders).toEqual([
      { disorder: 'Gambling', quantity: 90, unit: 'minutes' },
      { disorder: 'Debt', quantity: 0, unit: 'dollars' },
    ]);
    expect(fakes.router.go).toHaveBeenCalledWith('createUsed');
    // Arriving again rebuilds the rows from the two entries just handed over, and the second check
    // assigns a new list, so the length stays 2 instead of growing to 4.
    fakes.events.emitState('useDisorders');
    fakes.header.clicked();
    expect(used.usedDisorders).toHaveLength(2);
  });

  it('starts again from quantities handed over and not sent (a refused or cancelled post)', () => {
    TestBed.inject(CheckinUsedDisordersData).usedDisorders = [{ disorder: 'Debt', quantity: 250, unit: 'dollars' }];
    const view = arrive();
    expect(view.fields().map((f) => f.value)).toEqual(['0', '250']);
  });

  it('a field emptied gives 0 back; focusing a 0 clears it for typing', () => {
    const view = arrive();
    const field = view.fields()[0];
    field.dispatchEvent(new Event('focus'));
    expect(field.value).toBe('');
    field.dispatchEvent(new Event('blur'));
    expect(field.value).toBe('0');
  });

  it('a member without disorders sees the text and "ADD OTHERS", and hands over an empty list', () => {
    fakes.session.user.set({ _id: 'me', username: 'sam', disorders: [] });
    const view = arrive();
    expect(view.fields()).toHaveLength(0);
    expect(view.el.textContent).toContain('Recovery is a process.');
    expect(view.el.textContent).toContain('ADD OTHERS');
    fakes.header.clicked();
    expect(TestBed.inject(CheckinUsedDisordersData).usedDisorders).toEqual([]);
  });

  it('"ADD OTHERS" keeps what was typed and opens the chooser to come back here', () => {
    const view = arrive();
    type(view.fields()[1], '40');
    view.detect();
    [...view.el.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'ADD OTHERS')!.click();
    expect(fakes.router.go).toHaveBeenCalledWith('findDisorder', null, { back: true });
    expect(TestBed.inject(CheckinUsedDisordersData).usedDisorders[1]).toEqual({ disorder: 'Debt', quantity: 40, unit: 'dollars' });
  });

  it('forgets quantities not sent at sign-out, so the next member starts at 0', () => {
    // The logout has to come before `arrive`, since the rows take their start values when the
    // component is built.
    TestBed.inject(CheckinUsedDisordersData).usedDisorders = [{ disorder: 'Debt', quantity: 250, unit: 'dollars' }];
    fakes.events.emit('logout');
    expect(arrive().fields().map((f) => f.value)).toEqual(['0', '0']);
  });
});
