/** The web build is served by the shop itself, so its own origin is the shop's web root. */
export function pageOrigin(): string | null {
  if (typeof window === 'undefined' || !window.location?.origin) return null;
  return `${window.location.origin}/`;
}
