/** @jest-environment jsdom */
import { parse, serialize, type DefaultTreeAdapterTypes } from 'parse5';

import { withoutRefresh as onPhones } from '@/platform/htmlRefresh';
import { serverHtmlDocument } from '@/platform/webContent';

// Both builds' modules side by side; the import resolver would take either name for the other.
const onTheWeb = (
  require('@/platform/htmlRefresh.web') as typeof import('@/platform/htmlRefresh.web')
).withoutRefresh;

/** The redirect targets a parser finds in the document, with scripts on or off as asked. */
function redirects(doc: string, scriptingEnabled: boolean): string[] {
  const found: string[] = [];
  // Visits nodes in document order, looking at a tag before the tags inside it.
  const walk = (node: DefaultTreeAdapterTypes.ParentNode) => {
    for (const child of node.childNodes) {
      // Text, comment and doctype nodes carry no `tagName`, and nothing inside them can be a tag.
      if (!('tagName' in child)) continue;
      const attr = (name: string) => child.attrs.find((a) => a.name === name)?.value;
      // The parser has already put names in lower case and decoded references, so `&#114;efresh`
      // arrives here as "refresh" and a plain pattern is enough.
      if (child.tagName === 'meta' && /refresh/i.test(attr('http-equiv') ?? '')) {
        // A refresh tag with no content still counts, as "", so an expected empty list fails on it
        // too.
        found.push(attr('content') ?? '');
      }
      walk(child);
      // A template's children sit in a separate `content` fragment, not in `childNodes`; without
      // this step the template row would pass unseen.
      if ('content' in child) walk(child.content);
    }
  };
  // With scripts on, the inside of a noscript is plain text to the parser; with scripts off, it is
  // read as tags.
  walk(parse(doc, { scriptingEnabled }));
  return found;
}

/**
 * Its length goes to `withoutRefresh` as the second argument, so each tested page has to begin
 * with exactly this text.
 */
const HEAD = '<!DOCTYPE html><meta charset="utf-8">';
/**
 * The value has no quotes, so it runs to the next white space or ">"; the last slash belongs to
 * the address.
 */
const GO = 'content=0;url=https://evil.test/';

// Each is a timed redirect to evil.test as a browser reads the page (with scripts on, off, or
// both), written to slip past a reading by pattern.
const HOSTILE: [string, string][] = [
  ['quotes inside other attributes', `<meta x=a"b y=">" http-equiv=refresh ${GO}>`],
  ['an apostrophe inside another attribute', `<meta x=a'b y='>' http-equiv=refresh ${GO}>`],
  [
    'a quoted ">" before the redirect',
    `<meta content="1;url=https://evil.test/?a>b" http-equiv="refresh">`,
  ],
  ['a decimal reference', `<meta http-equiv="&#114;efresh" ${GO}>`],
  ['a hex reference in upper case', `<meta http-equiv="&#x52;EFRESH" ${GO}>`],
  ['a reference without its semicolon', `<meta http-equiv="re&#102resh" ${GO}>`],
  ['upper-case names', `<META HTTP-EQUIV=REFRESH CONTENT="0;URL=https://evil.test/">`],
  ['no quotes at all', `<meta http-equiv=refresh ${GO}>`],
  ['new lines between the parts', `<meta\nhttp-equiv\n=\n'Refresh'\n${GO}>`],
  ['a slash for a space', `<meta/http-equiv=refresh/${GO}>`],
  ['a tag left open until the next one', `<meta http-equiv=refresh ${GO} <p>ب</p>`],
  ['inside svg, which a meta tag leaves', `<svg><meta http-equiv=refresh ${GO}></svg>`],
  ['inside math', `<math><mi><meta http-equiv=refresh ${GO}></mi></math>`],
  [
    'inside noscript, read with scripts off',
    `<noscript><meta http-equiv=refresh ${GO}></noscript>`,
  ],
  [
    'after a noscript read with scripts on',
    `<noscript><style></noscript><meta http-equiv=refresh ${GO}></style></noscript>`,
  ],
  [
    'after a style holding a comment opener',
    `<style><!--</style><meta http-equiv=refresh ${GO}>-->`,
  ],
  ['inside a template', `<template><meta http-equiv=refresh ${GO}></template>`],
  ['in a table', `<table><tr><meta http-equiv=refresh ${GO}><td>x</td></tr></table>`],
  ['after the end of the document', `</body></html><meta http-equiv=refresh ${GO}>`],
  [
    'joined from the text around another',
    `<<meta http-equiv=refresh content=5>meta http-equiv=refresh ${GO}>`,
  ],
  ['a duplicate name after the real one', `<meta http-equiv=refresh http-equiv=x ${GO}>`],
];

// Pages with no redirect, some of them only mentioning one: each reads as it came.
const HARMLESS = [
  '<p>من نحن</p><img src="https://shop.example/a.png" alt="a>b">',
  '<meta name="description" content="&#114;efresh">',
  `<meta name="x" content="http-equiv=refresh">`,
  `<p title='<meta http-equiv=refresh ${GO}>'>x</p>`,
  `<title><meta http-equiv=refresh ${GO}></title>`,
  '<p>unclosed <b>bold <i>and italic',
];

/** The document as a browser builds it, written out. */
const reading = (doc: string) => serialize(parse(doc, { scriptingEnabled: false }));

/**
 * Builds tags that appear only once an inner one is cut. `nested(2)` is `<<meta http-equiv=refresh
 * content=1>meta http-equiv=refresh content=2>`: taking out the inner tag joins the first "<" to
 * the second "meta". Depth 0 gives "".
 */
const nested = (depth: number): string =>
  depth ? `<${nested(depth - 1)}meta http-equiv=refresh content=${depth}>` : '';

// A phone's web view may read a noscript either way; the web build's frame runs no scripts.
describe.each([
  ['on phones', onPhones, [false, true]],
  ['on the web', onTheWeb, [false]],
])('timed redirects %s', (_, withoutRefresh, readings) => {
  it.each(HOSTILE)('drops one %s', (_case, tag) => {
    const doc = withoutRefresh(`${HEAD}<p>أ</p>${tag}<p>ب</p>`, HEAD.length);
    // One output must hold for each reading. The noscript row is a redirect only with scripts off,
    // the row after it only with scripts on.
    for (const scripts of readings) expect(redirects(doc, scripts)).toEqual([]);
    // Only the paragraph before the tag is asked for, since some rows open a style or a noscript
    // that changes how the text after them reads.
    expect(doc).toContain('<p>أ</p>');
  });

  it.each(HARMLESS)('keeps %s as it reads', (html) => {
    // Both sides are parsed and written out again, so a page may come back spelled differently,
    // such as "r" for `&#114;`, as long as it reads the same.
    expect(reading(withoutRefresh(HEAD + html, HEAD.length))).toBe(reading(HEAD + html));
  });

  it('leaves no redirect in a page that hides one behind every cut', () => {
    // Twelve levels deep, so a single pass that cuts what it finds would leave a newly joined tag
    // behind.
    const doc = withoutRefresh(
      `${HEAD}<p>x</p>${nested(12)}meta http-equiv=refresh ${GO}>`,
      HEAD.length,
    );
    for (const scripts of readings) expect(redirects(doc, scripts)).toEqual([]);
  });
});

describe('timed redirects on phones', () => {
  it('cuts only the tag and keeps the text around it as it came', () => {
    const page = `<p class="a">أ</p><meta x=a"b y=">" http-equiv=refresh ${GO}><p>ب</p>`;
    // The quote in `a"b` is part of an unquoted value. Pairing it with the one after `y=` would
    // end the tag at the ">" inside `y`, and the rest would stay as text.
    expect(onPhones(HEAD + page, HEAD.length)).toBe(`${HEAD}<p class="a">أ</p><p>ب</p>`);
  });

  it.each([
    ['a harmless page', '<p>من نحن</p><img src="https://shop.example/a.png" alt="a>b">'],
    ['a meta tag in plain form', '<meta name="x" content="http-equiv=refresh">'],
  ])('keeps %s byte for byte', (_case, html) => {
    expect(onPhones(HEAD + html, HEAD.length)).toBe(HEAD + html);
  });

  it('drops a redirect spelled out in a text area too: the tokenizer reads its text as tags', () => {
    const html = `<textarea>a<meta http-equiv=refresh ${GO}>b</textarea>`;
    // The letters on both sides close up to "ab". A title holding the same tag, among the harmless
    // pages, has to keep it.
    expect(onPhones(HEAD + html, HEAD.length)).toBe(`${HEAD}<textarea>ab</textarea>`);
  });

  // What the tokenizer did not read as a tag cannot become one in the web view.
  it.each([
    [
      'a comment',
      `<!-- <meta http-equiv=refresh ${GO}> -->`,
      `<!-- &lt;meta http-equiv=refresh ${GO}> -->`,
    ],
    [
      'a tag left open at the end',
      `<p>x</p><META http-equiv=refresh ${GO}`,
      `<p>x</p>&lt;META http-equiv=refresh ${GO}`,
    ],
  ])('writes a "<meta" in %s as text', (_case, html, kept) => {
    // Only the "<" changes; the letter case and everything after it stay as they came.
    expect(onPhones(HEAD + html, HEAD.length)).toBe(HEAD + kept);
  });
});

test('the document of a web view carries no redirect from the text', () => {
  const doc = serverHtmlDocument(`<meta x=a"b y=">" http-equiv=refresh ${GO}><p>ب</p>`);
  // A dot does not match a line break, so this also holds the document to one line, with the
  // policy ahead of the text and nothing after the paragraph.
  expect(doc).toMatch(/^<!DOCTYPE html>.*Content-Security-Policy.*<p>ب<\/p>$/);
  expect(doc).not.toContain('evil.test');
});
