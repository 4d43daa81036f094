// Numeric character references as a browser reads them in attribute values, with or without
// the closing ";" ("&#114;efresh", "re&#102resh", "&#x52;"). Named ones spell no letters.
const NUMERIC_REFERENCE = /&#(?:x([0-9a-f]+)|(\d+));?/gi;

function decodeNumeric(text: string): string {
  return text.replace(
    NUMERIC_REFERENCE,
    (_ref, hex: string | undefined, dec: string | undefined) => {
      const code = hex !== undefined ? parseInt(hex, 16) : parseInt(dec ?? '', 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
    },
  );
}

/** True for an `http-equiv` value that asks for a timed redirect, in any spelling. */
export const isRefreshEquiv = (value: string): boolean =>
  /refresh/i.test(value) || /refresh/i.test(decodeNumeric(value));
