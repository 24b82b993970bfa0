import { Component, DestroyRef, OnInit, computed, effect, inject, input, model, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { HeaderInputObserver } from '../header-input-observer';
import { LengthCount } from '../length-count/length-count.component';
import { isTooLong } from '../length-count/length-notice';
import { FieldPattern, isEmailAddress, isFlagOn, lengthLimit, matchesPattern } from '../validity';

export type SuperInputValue = string | number | null | undefined;

export const SUPER_INPUT_MESSAGES = {
  required: 'This field is required.',
  email: 'Please enter a valid email address.',
  minlength: (min: number) => 'Please enter at least ' + min + ' characters.',
  maxlength: (max: number) => 'Please enter no more than ' + max + ' characters.',
  unknown: 'Unknown error !',
} as const;

let nextId = 0;

/**
 * A labelled one-line field with a message line under it.
 *
 * `<super-input [(model)]="form.email" type="email" label="Email" required="true"
 *   minlength="6" maxlength="40" [feedback-class]="emailState" (change)="check()" />`
 *
 * Length limits are the `minlength` / `maxlength` attributes; they only drive the messages and
 * `valid()` (typing is never cut off). A `limit` (the most the server keeps) counts near it and says when the text
 * is too long, whatever `feedback-class` says; the form decides what it keeps from sending (`tooLong()`). The message line is recomputed 100 ms after each key release
 * and shows only while `feedback-class` is "has-error". Looks: the default suits white pages;
 * `group-class="on-color"` gives the white translucent fields of the orange sign-in page.
 */
@Component({
  selector: 'super-input',
  exportAs: 'superInput',
  imports: [IonIcon, LengthCount],
  templateUrl: './super-input-directive.html',
  styleUrl: './super-input.component.scss',
  // The id belongs to the inner field, not to the host as well.
  host: { '[attr.id]': 'null', '[attr.disabled]': 'null' },
})
export class SuperInput implements OnInit {
  private readonly headerInputObserver = inject(HeaderInputObserver);

  readonly model = model<SuperInputValue>('');
  readonly label = input<string | null | undefined>('');
  readonly labelClass = input<string | null | undefined>('', { alias: 'label-class' });
  readonly icon = input<string | null | undefined>('');
  readonly type = input<string | null | undefined>('text');
  readonly placeholder = input<string | null | undefined>('');
  readonly id = input<string | null | undefined>('');
  readonly name = input<string | null | undefined>('');
  readonly groupClass = input<string | null | undefined>('', { alias: 'group-class' });
  readonly fgClass = input<string | null | undefined>('', { alias: 'fg-class' });
  readonly inputClass = input<string | null | undefined>('', { alias: 'input-class' });
  readonly feedbackClass = input<string | null | undefined>('', { alias: 'feedback-class' });
  readonly helpMessage = input<string | null | undefined>('', { alias: 'help-message' });
  readonly disabled = input<unknown>(undefined);
  readonly required = input<unknown>(undefined);
  readonly minlength = input<number | string | null | undefined>(undefined);
  readonly maxlength = input<number | string | null | undefined>(undefined);
  readonly pattern = model<FieldPattern>(undefined);
  readonly limit = input<number | null | undefined>(undefined);
  /** What a text over the limit keeps the member from: "send", "save". */
  readonly limitAction = input('send', { alias: 'limit-action' });
  readonly autocapitalize = input<string | null | undefined>(undefined);
  readonly autocorrect = input<string | null | undefined>(undefined);
  /** Lets password managers and the keyboard offer the right entry ("username", "new-password", ...). */
  readonly autocomplete = input<string | null | undefined>(undefined);
  readonly inHeader = input<unknown>(undefined, { alias: 'in-header' });

  /** Runs at each key release with the current value. */
  readonly change = output<SuperInputValue>();
  readonly focus = output<FocusEvent>();
  readonly blur = output<FocusEvent>();

  readonly focused = signal(false);
  readonly message = signal('');

  readonly blockClass = computed(() => [this.groupClass(), this.feedbackClass()].filter(Boolean).join(' '));

  private readonly generatedId = `super-input-${++nextId}`;
  readonly fieldId = computed(() => this.id() || this.generatedId);
  readonly isDisabled = computed(() => {
    const v = this.disabled();
    return typeof v === 'boolean' ? v : v != null && v !== '';
  });
  readonly isRequired = computed(() => isFlagOn(this.required()));
  // A field without a label is named by its placeholder, the only text it shows.
  readonly ariaLabel = computed(() => (this.label() ? null : this.placeholder() || null));

  // The text as typed, so a number field keeps "1." while the model holds 1.
  private readonly raw = signal('');
  readonly text = computed(() => {
    const value = this.model();
    const raw = this.raw();
    return sameValue(this.parse(raw), value) ? raw : value == null ? '' : String(value);
  });

  readonly tooLong = computed(() => {
    const limit = this.limit();
    return limit != null && isTooLong(this.text(), limit);
  });
  readonly describedBy = computed(() => `${this.fieldId()}-message` + (this.limit() != null ? ` ${this.fieldId()}-count` : ''));

  /** Standard validity: empty passes every rule but `required`. */
  readonly valid = computed(() => {
    const text = this.text();
    if (text === '') return !this.isRequired();
    const min = lengthLimit(this.minlength());
    const max = lengthLimit(this.maxlength());
    if (this.type() === 'email' && !isEmailAddress(text)) return false;
    if (min != null && text.length < min) return false;
    if (max != null && text.length > max) return false;
    return matchesPattern(text, this.pattern());
  });

  // Limits as they stood when the field was built.
  private builtMin: number | null = null;
  private builtMax: number | null = null;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    effect(() => {
      const value = this.model();
      if (this.inHeader() != null && this.inHeader() !== false) this.headerInputObserver.value = value;
    });
    inject(DestroyRef).onDestroy(() => {
      this.pending.forEach(clearTimeout);
      this.pending.clear();
    });
  }

  ngOnInit(): void {
    this.builtMin = lengthLimit(this.minlength());
    this.builtMax = lengthLimit(this.maxlength());
  }

  onInput(event: Event): void {
    const raw = (event.target as HTMLInputElement).value;
    this.raw.set(raw);
    this.model.set(this.parse(raw));
  }

  onKeyup(): void {
    this.change.emit(this.model());
    const handle = setTimeout(() => {
      this.pending.delete(handle);
      this.message.set(this.currentMessage());
    }, 100);
    this.pending.add(handle);
  }

  onFocus(event: FocusEvent): void {
    this.focus.emit(event);
    this.focused.set(true);
  }

  onBlur(event: FocusEvent): void {
    this.blur.emit(event);
    this.focused.set(false);
  }

  /** The message for the current text, first rule that applies, or "" unless marked "has-error". */
  currentMessage(): string {
    if (this.feedbackClass() !== 'has-error') return '';
    const text = this.text();
    const email = this.type() === 'email';
    if (email && text !== '' && (!isEmailAddress(text) || !matchesPattern(text, this.pattern()))) {
      return SUPER_INPUT_MESSAGES.email;
    }
    if (text === '' && this.isRequired()) return SUPER_INPUT_MESSAGES.required;
    const min = lengthLimit(this.minlength());
    if (min != null && text.length < min) return SUPER_INPUT_MESSAGES.minlength(this.builtMin ?? min);
    const max = lengthLimit(this.maxlength());
    if (max != null && text.length > max) return SUPER_INPUT_MESSAGES.maxlength(this.builtMax ?? max);
    return SUPER_INPUT_MESSAGES.unknown;
  }

  private parse(raw: string): SuperInputValue {
    if (this.type() !== 'number') return raw;
    if (raw.trim() === '') return null;
    const n = Number(raw);
    return Number.isFinite(n) ? n : null;
  }
}

function sameValue(a: SuperInputValue, b: SuperInputValue): boolean {
  if ((a == null || a === '') && (b == null || b === '')) return true;
  return a === b;
}
