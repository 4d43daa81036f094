/** True for an `http-equiv` value that asks for a timed redirect, in any spelling. */
export const isRefreshEquiv = (value: string): boolean => /refresh/i.test(value);

/** How often a document is read again after its redirects were taken out. */
export const STRIP_ROUNDS = 8;
