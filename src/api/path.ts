type PathValue = string | number;

/**
 * Builds an API path from its literal form, percent-encoding every interpolated value, so an id
 * from a link ("1/2?x") stays one segment or one query value:
 *   apiPath`products-by-dep/${depId}/all?isApp=true`
 */
export function apiPath(strings: TemplateStringsArray, ...values: PathValue[]): string {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) {
    out += encodeURIComponent(String(values[i])) + strings[i + 1];
  }
  return out;
}
