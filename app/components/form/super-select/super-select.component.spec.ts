/*
 * Opens the drop-down, chooses from it and closes it by clicks, in both of its modes: plain texts
 * and entries with id and title. The host leaves both lists undefined, and the list a test fills
 * decides the mode. A last table covers capitalize() by itself.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SelectEntry, capitalize, SuperSelect } from './super-select.component';

@Component({
  imports: [SuperSelect],
  template: `<super-select label="Age" [options]="options()" [values]="values()" [(model)]="value" [(title)]="title" />`,
})
class Host {
  options = signal<string[] | undefined>(undefined);
  values = signal<SelectEntry[] | undefined>(undefined);
  value = signal<string | number | undefined>(undefined);
  title = signal<string | undefined>(undefined);
}

describe('superSelect', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  const el = () => fixture.nativeElement as HTMLElement;
  const button = () => el().querySelector('.ss-button') as HTMLButtonElement;
  const rows = () => Array.from(el().querySelectorAll('.ss-row')) as HTMLElement[];
  // Gives the 1-based numbers of the rows with a check mark: a mark on the second of two rows
  // yields [2].
  const checkedRows = () => rows().flatMap((row, i) => (row.querySelector('.ss-check') ? [i + 1] : []));

  beforeEach(() => {
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
  });

  // Rows come and go with the open state, so the view is refreshed after each click before they
  // are queried again.
  function tap(target: HTMLElement) {
    target.click();
    fixture.detectChanges();
  }

  it('shows a text model capitalised on its button and the check mark on its row', () => {
    host.options.set(['male', 'female']);
    host.value.set('female');
    fixture.detectChanges();
    expect(button().textContent!.trim()).toBe('Female');
    tap(button());
    // Only the button capitalises; the rows keep the raw text, which is also what the model takes.
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['male', 'female']);
    expect(checkedRows()).toEqual([2]);
  });

  it('toggles the list and closes it on a choice, which becomes the model', () => {
    host.options.set(['under 18', '18-24', '25-34']);
    fixture.detectChanges();
    expect(rows()).toHaveLength(0);
    tap(button());
    expect(rows()).toHaveLength(3);
    tap(button());
    expect(rows()).toHaveLength(0);
    tap(button());
    tap(rows()[0]);
    expect(host.value()).toBe('under 18');
    expect(rows()).toHaveLength(0);
    expect(button().textContent!.trim()).toBe('Under 18');
  });

  it('with entries, takes the id as model and the title both ways', () => {
    host.values.set([
      { id: 7, title: 'Grams' },
      { id: 9, title: 'Pills' },
    ]);
    host.value.set(7);
    // The button shows the bound title and doesn't look it up from the id, so the host has to
    // supply both.
    host.title.set('Grams');
    fixture.detectChanges();
    tap(button());
    expect(checkedRows()).toEqual([1]);
    tap(rows()[1]);
    expect(host.value()).toBe(9);
    expect(host.title()).toBe('Pills');
    expect(button().textContent!.trim()).toBe('Pills');
  });

  // The first character of each word is upper-cased, which leaves the digits of "18-24" as they
  // are; null gives an empty text, not "null".
  it.each([
    ['female', 'Female'],
    ['fl oz', 'Fl Oz'],
    ['18-24', '18-24'],
    [null, ''],
  ])('capitalises %j as %j', (text, shown) => {
    expect(capitalize(text)).toBe(shown);
  });
});
