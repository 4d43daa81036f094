// The web build has no launch screen: the page's own background shows until the first frame.
export function keepSplash(): void {}

export function hideSplash(): void {}
