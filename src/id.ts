/** Ids come as numbers from the server and as text from links and route parameters. */
export type Id = number | string;

/** Ids compare by value: the text "57" from a link is the product 57. A missing id matches none. */
export const sameId = (a: Id | null | undefined, b: Id | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The visitor (not signed in) is user 0, also as the text "0". */
export const isVisitor = (userId: Id): boolean => Number(userId) === 0;
