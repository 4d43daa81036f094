import { isRefreshEquiv } from './htmlRefreshRule';

/** How often a document is read again after its redirects were taken out. */
const STRIP_ROUNDS = 8;

function refreshTags(root: Document | DocumentFragment): Element[] {
  const found = [...root.querySelectorAll('meta[http-equiv]')].filter((meta) =>
    isRefreshEquiv(meta.getAttribute('http-equiv') ?? ''),
  );
  for (const template of root.querySelectorAll('template')) {
    found.push(...refreshTags((template as HTMLTemplateElement).content));
  }
  return found;
}

/**
 * The document less its timed redirects, found by the browser's own parser, which reads it as
 * the frame will (scripts off). A document without one is kept as it came; one with them is
 * written anew from the parsed tree, and read again until none is left. A page still hiding one
 * after a few rounds keeps nothing after `from`.
 */
export function withoutRefresh(doc: string, from: number): string {
  let text = doc;
  for (let round = 0; round < STRIP_ROUNDS; round++) {
    const parsed = new DOMParser().parseFromString(text, 'text/html');
    const tags = refreshTags(parsed);
    if (!tags.length) return text;
    for (const tag of tags) tag.remove();
    text = `<!DOCTYPE html>${parsed.documentElement.outerHTML}`;
  }
  return doc.slice(0, from);
}
