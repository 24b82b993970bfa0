/*
 * Renders the filter pills, taps them as a member would, and reads the outcome from both the page
 * and FilterMeetingData. The holder is a root service, so a component can be destroyed and built
 * again within a test to show which selections stay.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { viceData } from '../../vice/vice-data';
import { FilterMeetingData } from '../filter-meeting-data';
import { configureMeetings } from '../testing/meeting-fakes';
import { FilterMeetingByDayComponent } from './filter-meeting-by-day.component';
import { FilterMeetingByTypeComponent } from './filter-meeting-by-type.component';

describe('the meeting filters', () => {
  beforeEach(() => configureMeetings());

  // Returns helpers bound to this one rendering, so a second render of the same type can be
  // examined on its own.
  function render<T>(type: Type<T>) {
    const fixture = TestBed.createComponent(type);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const tap = (text: string) => {
      // Matched by the start of the trimmed text, so anything after the title does not matter. A
      // label that is not found makes the test throw.
      Array.from(el.querySelectorAll('button')).find((b) => b.textContent!.trim().startsWith(text))!.click();
      fixture.detectChanges();
    };
    const on = () => Array.from(el.querySelectorAll('.pill-on')).map((b) => b.textContent!.trim());
    return { fixture, tap, on };
  }

  it('keeps fellowship selections of their own, for the run, and marks nothing in the catalogue', () => {
    const first = render(FilterMeetingByTypeComponent);
    first.tap('Alcoholics anonymous');
    first.tap('Processes');
    first.tap('Gambling');
    first.tap('Friends');
    first.tap('Al-Anon');
    // The component goes away, tab signal included; only the holder carries the selections on.
    first.fixture.destroy();

    const again = render(FilterMeetingByTypeComponent);
    // The new component starts on Substances, so the pills selected under the other tabs are not
    // in view.
    expect(again.on()).toEqual(['Alcoholics anonymous']);
    // The order is that of selectedVices(), processes, friends, then substances, although AA was
    // tapped first.
    expect(TestBed.inject(FilterMeetingData).selectedVices()).toEqual(['GA', 'AlAnon', 'AA']);
    const rows = viceData;
    // Tests for the property itself, so even a false mark on a catalogue row would fail.
    expect(Object.values(rows).some((row) => 'selected' in row)).toBe(false);
    // A tap in the second rendering takes back what the first one selected, so both work on the
    // same choices.
    again.tap('Alcoholics anonymous');
    expect(TestBed.inject(FilterMeetingData).selectedVices()).toEqual(['GA', 'AlAnon']);
  });

  it('offers the weekdays from Monday, "Thur" among them, and a tap flips one', () => {
    const days = render(FilterMeetingByDayComponent);
    expect(Array.from(days.fixture.nativeElement.querySelectorAll('button')).map((b: any) => b.textContent.trim())).toEqual([
      'Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun',
    ]);
    days.tap('Sun');
    // Sunday's value is 0, which must come through as a selected day and not be dropped as empty.
    expect(TestBed.inject(FilterMeetingData).selectedDays()).toEqual([0]);
    days.tap('Sun');
    expect(TestBed.inject(FilterMeetingData).selectedDays()).toEqual([]);
  });
});
