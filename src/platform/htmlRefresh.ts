import { parse, type DefaultTreeAdapterTypes } from 'parse5';

import { isRefreshEquiv, STRIP_ROUNDS } from './htmlRefreshRule';

/** Offsets of every meta tag in the document that asks for a timed redirect. */
function refreshTags(doc: string, scriptingEnabled: boolean): [number, number][] {
  const found: [number, number][] = [];
  const walk = (node: DefaultTreeAdapterTypes.ParentNode) => {
    for (const child of node.childNodes) {
      if (!('tagName' in child)) continue;
      const equiv = child.attrs.find((a) => a.name === 'http-equiv');
      const at = child.sourceCodeLocation;
      if (child.tagName === 'meta' && equiv && isRefreshEquiv(equiv.value) && at) {
        found.push([at.startOffset, at.endOffset]);
      }
      walk(child);
      if ('content' in child) walk(child.content);
    }
  };
  walk(parse(doc, { sourceCodeLocationInfo: true, scriptingEnabled }));
  return found;
}

/**
 * The document less its timed redirects after `from`, found as an HTML parser finds them
 * (attribute values decoded, quotes and all) and cut out of the text, which is otherwise kept as
 * it came. A `noscript` reads differently with scripts on and off, so both readings count. A cut
 * can join the text on either side into a new tag, so the text is read again until none is left;
 * a page still hiding one after a few rounds keeps nothing after `from`.
 */
export function withoutRefresh(doc: string, from: number): string {
  for (let round = 0; round < STRIP_ROUNDS; round++) {
    const spans = [...refreshTags(doc, false), ...refreshTags(doc, true)]
      .filter(([start]) => start >= from)
      .sort((a, b) => b[0] - a[0]);
    if (!spans.length) return doc;
    let end = doc.length;
    for (const [start, stop] of spans) {
      if (start >= end) continue;
      doc = doc.slice(0, start) + doc.slice(Math.min(stop, end));
      end = start;
    }
  }
  return doc.slice(0, from);
}
