/**
 * Holds the clipboard as one string that tests set and the reader returns.
 */
let text = '';

export async function readClipboardText(): Promise<string> {
  return text;
}

export const clipboardFake = {
  set(value: string) {
    text = value;
  },
};
