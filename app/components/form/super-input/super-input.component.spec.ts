/*
 * Exercises the one-line field through a host whose signals feed its inputs and whose arrays
 * record what it emits. Fake timers control the delayed message: type() enters a text, releases a
 * key, moves the clock 100 ms and refreshes the view. build() applies a test's settings before the
 * field is first rendered.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HeaderInputObserver } from '../header-input-observer';
import { SuperInput } from './super-input.component';

@Component({
  imports: [SuperInput],
  template: `
    <super-input
      [(model)]="value"
      [type]="type()"
      id="field"
      [label]="label()"
      [placeholder]="placeholder()"
      [autocomplete]="autocomplete()"
      [required]="required()"
      [minlength]="min()"
      [maxlength]="max()"
      [pattern]="pattern()"
      [feedback-class]="feedback()"
      [in-header]="inHeader()"
      (change)="changes.push($event)"
      (focus)="events.push('focus')"
      (blur)="events.push('blur')"
    />
  `,
})
class Host {
  value = signal<string | number | null | undefined>('');
  type = signal('text');
  required = signal<string | undefined>(undefined);
  min = signal<number | undefined>(undefined);
  max = signal<number | undefined>(undefined);
  pattern = signal<string | undefined>(undefined);
  feedback = signal('');
  inHeader = signal<boolean | undefined>(undefined);
  label = signal('Email');
  placeholder = signal('');
  autocomplete = signal<string | undefined>(undefined);
  changes: unknown[] = [];
  events: string[] = [];
}

describe('superInput', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;

  const field = () => fixture.nativeElement.querySelector('input') as HTMLInputElement;
  const message = () => (fixture.nativeElement.querySelector('.si-message') as HTMLElement).textContent!.trim();

  // Setting value from a script fires no event, so both are sent by hand: input updates the model,
  // then keyup emits the change action and starts the message timer.
  async function type(text: string) {
    field().value = text;
    field().dispatchEvent(new Event('input'));
    field().dispatchEvent(new KeyboardEvent('keyup'));
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
  }

  // The fake clock must be in place before a key release schedules its timeout.
  beforeEach(async () => {
    vi.useFakeTimers();
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
  });

  afterEach(() => vi.useRealTimers());

  // The settings go in before the first change detection, because the field stores its limits in
  // ngOnInit, which runs during that pass.
  async function build(setup: (h: Host) => void) {
    setup(host);
    fixture.detectChanges();
    fixture.detectChanges();
  }

  // The rows follow the order in which the rules are tried. "abc" in a required email field fails
  // the address rule first; once emptied, that rule is skipped and the required message applies.
  // An email that fails only its pattern still gets the email message, while a text field has no
  // message for a pattern and falls through to the unknown one.
  it.each([
    ['email, required, "abc"', { type: 'email', required: 'true' }, 'abc', 'Please enter a valid email address.'],
    ['email, required, emptied', { type: 'email', required: 'true' }, '', 'This field is required.'],
    ['email failing only its pattern', { type: 'email', pattern: '.*@quelmora\\.org' }, 'a@b.co', 'Please enter a valid email address.'],
    ['min 6 with "abc"', { min: 6 }, 'abc', 'Please enter at least 6 characters.'],
    ['max 4 with "abcdef"', { max: 4 }, 'abcdef', 'Please enter no more than 4 characters.'],
    ['text field failing only its pattern', { pattern: '[0-9]+' }, 'abc', 'Unknown error !'],
  ])('marked has-error, %s shows its message', async (_name, setup, text, expected) => {
    await build((h) => {
      h.type.set((setup as { type?: string }).type ?? 'text');
      h.required.set((setup as { required?: string }).required);
      h.min.set((setup as { min?: number }).min);
      h.max.set((setup as { max?: number }).max);
      h.pattern.set((setup as { pattern?: string }).pattern);
      h.feedback.set('has-error');
    });
    await type(text === '' ? 'x' : text);
    // The emptied case types "x" first, so the field goes from filled to empty as it does when a
    // user deletes the text.
    if (text === '') await type('');
    expect(message()).toBe(expected);
  });

  it.each(['has-success', 'has-warning', ''])('shows no message when marked "%s"', async (feedback) => {
    await build((h) => {
      h.type.set('email');
      h.required.set('true');
      h.feedback.set('has-error');
    });
    await type('abc');
    expect(message()).not.toBe('');
    host.feedback.set(feedback);
    fixture.detectChanges();
    // The message is recomputed only after a key release, so another text is typed for the new
    // class to take effect.
    await type('abcd');
    expect(message()).toBe('');
  });

  it('recomputes the message only 100 ms after the key release, from the feedback class set by then', async () => {
    await build((h) => h.required.set('true'));
    field().value = '';
    field().dispatchEvent(new Event('input'));
    // The timer starts while the feedback class is still empty. The message appears all the same,
    // because the class is read when the timer fires and not when the key is released.
    field().dispatchEvent(new KeyboardEvent('keyup'));
    // The form marks the field after its change action ran.
    host.feedback.set('has-error');
    fixture.detectChanges();
    vi.advanceTimersByTime(99);
    fixture.detectChanges();
    expect(message()).toBe('');
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(message()).toBe('This field is required.');
  });

  it('names the limits as they stood when the field was built', async () => {
    await build((h) => {
      h.min.set(6);
      h.feedback.set('has-error');
    });
    host.min.set(8);
    fixture.detectChanges();
    // Seven letters satisfy the old limit of 6 but not the current 8, so a message is due; its
    // wording still quotes the 6 stored at init.
    await type('abcdefg');
    expect(message()).toBe('Please enter at least 6 characters.');
  });

  it('binds the model both ways and runs the change action at each key release', async () => {
    await build((h) => h.value.set('start'));
    expect(field().value).toBe('start');
    await type('typed');
    expect(host.value()).toBe('typed');
    expect(host.changes).toEqual(['typed']);
    // The field still remembers "typed" as its raw text. Since that no longer matches the model,
    // the model's value is shown instead.
    host.value.set('from the form');
    fixture.detectChanges();
    expect(field().value).toBe('from the form');
  });

  it('keeps a number field as a number while showing the text as typed', async () => {
    await build((h) => h.type.set('number'));
    await type('12');
    expect(host.value()).toBe(12);
    await type('');
    // Blank text becomes null explicitly; Number('') would have given 0, a value nobody typed.
    expect(host.value()).toBeNull();
  });

  it('styles the field line "fg-toggled" while focused and runs the focus and blur actions', async () => {
    await build(() => {});
    const line = fixture.nativeElement.querySelector('.fg-line') as HTMLElement;
    field().dispatchEvent(new FocusEvent('focus'));
    fixture.detectChanges();
    expect(line.classList).toContain('fg-toggled');
    field().dispatchEvent(new FocusEvent('blur'));
    fixture.detectChanges();
    expect(line.classList).not.toContain('fg-toggled');
    expect(host.events).toEqual(['focus', 'blur']);
  });

  it('does not pass the native change event on as the change action', async () => {
    await build(() => {});
    // This event bubbles, so if let through it would reach the host's (change) binding next to the
    // component's own output and add an Event object to the list.
    field().dispatchEvent(new Event('change', { bubbles: true }));
    expect(host.changes).toEqual([]);
  });

  it('copies every value into the header holder only when in-header is set', async () => {
    // The holder is provided in root, so this is the same instance the field writes to.
    const header = TestBed.inject(HeaderInputObserver);
    await build(() => {});
    await type('plain');
    expect(header.value).toBeUndefined();
    // The flag is read inside the field's effect, so switching it on later is enough for the
    // following values to be copied.
    host.inHeader.set(true);
    fixture.detectChanges();
    await type('search');
    expect(header.value).toBe('search');
  });

  it('puts the id on the inner field only and links the label to it', async () => {
    await build(() => {});
    const el = fixture.nativeElement as HTMLElement;
    // The host template sets id as a plain attribute, which would otherwise stay on the
    // super-input element too and leave the label's "for" with two candidates.
    expect(el.querySelectorAll('#field')).toHaveLength(1);
    expect(field().id).toBe('field');
    expect(el.querySelector('label')!.getAttribute('for')).toBe('field');
  });

  it.each(['username', 'email', 'current-password', 'new-password'])(
    'passes autocomplete "%s" to the native field',
    async (value) => {
      await build((h) => h.autocomplete.set(value));
      expect(field().getAttribute('autocomplete')).toBe(value);
    },
  );

  it('leaves autocomplete to the browser when not given', async () => {
    await build(() => {});
    expect(field().hasAttribute('autocomplete')).toBe(false);
  });

  // A label makes aria-label null even when a placeholder is present, so the label element does
  // the naming. With neither text the attribute is left out rather than set to an empty string.
  it.each([
    ['a label', 'Email', 'Your address', null],
    ['only a placeholder', '', 'Password', 'Password'],
    ['neither', '', '', null],
  ])('with %s, the field is named by the label element, else by its placeholder', async (_name, label, placeholder, expected) => {
    await build((h) => {
      h.label.set(label);
      h.placeholder.set(placeholder);
    });
    expect(field().getAttribute('aria-label')).toBe(expected);
    expect(!!fixture.nativeElement.querySelector('label')).toBe(label !== '');
  });
});
