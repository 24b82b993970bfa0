/** A piece of a label: plain text, shown as text; `name` sets a member's name off in the "name" style. */
export interface TextSegment {
  text: string;
  name?: boolean;
}

/** The label as plain text. */
export function segmentsText(segments: readonly TextSegment[]): string {
  return segments.map((s) => s.text).join('');
}
