import { tokenize } from 'simple-html-tokenizer';

import { isRefreshEquiv } from './htmlRefreshRule';

// A tag is named by letters right after "<"; "<meta" of any case is where one could start.
const META_START = /<(meta)/gi;
const ATTRIBUTE_NAME = /^[a-z_:][-a-z0-9_:.]*$/i;
// Text that a dropped tag's neighbour could finish into "<meta".
const OPEN_META = /<(m(e(t)?)?)?$/i;

const escapeValue = (v: string) =>
  v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Text kept as it came, except that no meta tag can start in it. */
const inert = (text: string) => text.replace(META_START, '&lt;$1');

/** Offsets of the starts of the text's lines, for the tokenizer's line and column. */
function lineStarts(text: string): number[] {
  const starts = [0];
  for (let i = 0; i < text.length; i++) if (text[i] === '\n') starts.push(i + 1);
  return starts;
}

/**
 * The shop's HTML after `from` without timed redirects. A tokenizer reads its tags; each meta tag
 * it finds is written anew from the attributes it read, and dropped when one of them is a
 * refresh, so the web view meets exactly the tag that was judged. Everything else is kept as it
 * came, except that a "<meta" the tokenizer did not read as a tag (in a comment, an attribute,
 * text it took for something else) is written as text. A page the tokenizer cannot read keeps
 * no tag of that name at all.
 */
export function withoutRefresh(doc: string, from: number): string {
  // The browser reads line breaks this way too, and the tokenizer counts lines by "\n".
  const html = doc.slice(from).replace(/\r\n?/g, '\n');
  let tokens: ReturnType<typeof tokenize>;
  try {
    tokens = tokenize(html, { loc: true });
  } catch {
    return doc.slice(0, from) + inert(html);
  }
  const lines = lineStarts(html);
  const offset = (p: { line: number; column: number }) => lines[p.line - 1] + p.column;
  let out = '';
  let at = 0;
  for (const token of tokens) {
    if (token.type !== 'StartTag' || token.tagName.toLowerCase() !== 'meta' || !token.loc) {
      continue;
    }
    const start = offset(token.loc.start);
    const end = offset(token.loc.end);
    if (start < at || end <= start) continue;
    const refresh = token.attributes.some(
      ([name, value]) => name.toLowerCase() === 'http-equiv' && isRefreshEquiv(value),
    );
    const attributes = token.attributes
      .filter(([name]) => ATTRIBUTE_NAME.test(name))
      .map(([name, value]) => ` ${name}="${escapeValue(value)}"`)
      .join('');
    out += inert(html.slice(at, start));
    // Where the text on both sides of a dropped tag could join into a new one, a space parts them.
    if (!refresh) out += `<meta${attributes}>`;
    else if (OPEN_META.test(out)) out += ' ';
    at = end;
  }
  return doc.slice(0, from) + out + inert(html.slice(at));
}
