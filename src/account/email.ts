// The account forms' e-mail rule, written without nested repeats so a long mistyped address
// cannot stall the matcher.
const EMAIL_PATTERN = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

export const isEmail = (text: string): boolean => EMAIL_PATTERN.test(text);
