// The web build has no launch screen: the page's own background shows until the first frame.
export const HAS_SPLASH = false;

export function keepSplash(): void {}

export function hideSplash(): void {}
