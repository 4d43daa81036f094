/** On a phone there is no page origin to fall back on. */
export function pageOrigin(): string | null {
  return null;
}
