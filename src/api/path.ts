type PathValue = string | number;

/** A value would have moved a call to another path: the call is not sent. */
export class PathRefused extends RangeError {
  name = 'PathRefused';
}

// "." and ".." pass percent-encoding unchanged, and their encoded forms count as dots too in an
// address: either would move the call to another operation's path.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * Builds an API path from its literal form, percent-encoding every interpolated value, so an id
 * from a link ("1/2?x") stays one segment or one query value:
 *   apiPath`products-by-dep/${depId}/all?isApp=true`
 * A value that would make a "." or ".." segment is refused with a PathRefused error, which the
 * endpoint list turns into the call's failure; ids from links, notifications and the shop's own
 * targets are checked for their kind before they get here.
 */
export function apiPath(strings: TemplateStringsArray, ...values: PathValue[]): string {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) {
    out += encodeURIComponent(String(values[i])) + strings[i + 1];
  }
  const route = out.split('?')[0];
  if (route.split('/').some((segment) => DOT_SEGMENT.test(segment))) {
    throw new PathRefused('an API path may not hold a "." or ".." segment');
  }
  return out;
}
