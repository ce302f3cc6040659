/**
 * The web build opens an outside address in a new tab: the app's own page stays where it was,
 * and the new page gets no handle back to it (no opener).
 */
export async function openExternal(url: string): Promise<boolean> {
  try {
    window.open(url, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}
