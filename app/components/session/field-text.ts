import { SuperInputValue } from '../form/super-input/super-input.component';

/** A form field's value as the text the member typed ('' when empty). */
export function fieldText(value: SuperInputValue): string {
  return value == null ? '' : String(value);
}
