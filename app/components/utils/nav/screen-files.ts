/** The id of the start page's list of the first screens' script files, which the build writes. */
export const SCREEN_FILES_ID = 'screen-files';

/** A screen's script files as the start page lists them; none for a screen it does not list, or without a list. */
export function screenFiles(state: string, doc: Document = document): string[] {
  let listed: unknown;
  try {
    listed = JSON.parse(doc.getElementById(SCREEN_FILES_ID)?.textContent || '{}');
  } catch {
    return [];
  }
  const files = (listed as Record<string, unknown> | null)?.[state];
  return Array.isArray(files) ? files.filter((file): file is string => typeof file === 'string' && /^[\w.-]+\.js$/.test(file)) : [];
}

/**
 * Asks for all of a screen's files at once, so that the import of its code finds every level already on its way
 * instead of learning of each from the file before.
 */
export function preloadScreenFiles(state: string, doc: Document = document): void {
  for (const file of screenFiles(state, doc)) {
    if (doc.head.querySelector(`link[rel="modulepreload"][href="${file}"]`)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}
