/**
 * A browser asks the shopper's leave before a page reads the clipboard; the web build does not
 * ask it on opening a screen, so it reads nothing.
 */
export async function readClipboardText(): Promise<string> {
  return '';
}
