/** The server's error data as toast text: a text as it is, else its `error` or `message` text; '' when none. */
export function serverErrorText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data && typeof data === 'object') {
    for (const key of ['error', 'message'] as const) {
      const value = (data as Record<string, unknown>)[key];
      if (typeof value === 'string' && value !== '') return value;
    }
  }
  return '';
}
