/*
 * Checks the way from a link or notification to what the app opens. parseDeepLink cuts the text
 * into a kind and an id, and targetFor turns these into an action or refuses them. Most cases are
 * tables over these two functions, while the last group goes through linkTarget and redirectTarget
 * to see what reaches navigate.
 */
import { linkTarget, redirectTarget, type RedirectDeps, type Target } from '@/links/redirect';
import { parseDeepLink, targetFor, type TargetAction } from '@/links/targets';
import { en } from '@/texts';

const target = (link: string): TargetAction | null => {
  const parsed = parseDeepLink(link);
  // Null means the text held no link at all, while type none means it was parsed but its kind or
  // id opens nothing. The tables below keep the two apart.
  return parsed && targetFor(parsed.kind, parsed.id);
};

describe('deep links', () => {
  it.each<[string, string, TargetAction | null]>([
    [
      'kind 0',
      'tirvol://0/12',
      { type: 'navigate', route: 'AllProducts', params: { depId: '12' } },
    ],
    [
      'kind 1',
      'tirvol://1/55',
      { type: 'navigate', route: 'ProductDetails', params: { productId: '55' } },
    ],
    ['kind 2', 'tirvol://2/7', { type: 'navigate', route: 'PackageDetails', params: { PId: '7' } }],
    ['kind 3 ignores its id', 'tirvol://3/99', { type: 'navigate', route: 'Packages', params: {} }],
    ['kind 4 is a coupon code', 'tirvol://4/SAVE10', { type: 'coupon', code: 'SAVE10' }],
    [
      'segments between kind and id are skipped',
      'tirvol://1/product/55',
      { type: 'navigate', route: 'ProductDetails', params: { productId: '55' } },
    ],
    [
      'a trailing "/" is allowed',
      'tirvol://1/55/',
      { type: 'navigate', route: 'ProductDetails', params: { productId: '55' } },
    ],
    [
      'an empty kind is kind 0',
      'tirvol:///12',
      { type: 'navigate', route: 'AllProducts', params: { depId: '12' } },
    ],
    [
      'every prefix ending in "://" goes',
      'https://tirvol://1/55',
      { type: 'navigate', route: 'ProductDetails', params: { productId: '55' } },
    ],
    [
      'after a "/" in the id only its last segment is the id',
      'tirvol://1/a/b/57',
      { type: 'navigate', route: 'ProductDetails', params: { productId: '57' } },
    ],
    ['an encoded "/" stays inside the id', 'tirvol://4/A%2FB', { type: 'coupon', code: 'A/B' }],
    [
      'an encoded Arabic code is read as text',
      'tirvol://4/%D9%83%D9%88%D8%AF',
      { type: 'coupon', code: 'كود' },
    ],
    ['a malformed escape is kept as it came', 'tirvol://4/100%', { type: 'coupon', code: '100%' }],
    ['a kind with no "/" does nothing', 'tirvol://1', null],
    ['a missing id does nothing', 'tirvol://1/', null],
    ['only empty segments after the kind do nothing', 'tirvol://1//', null],
    ['an empty link does nothing', '', null],
    ['an unknown kind opens nothing', 'tirvol://9/55', { type: 'none' }],
    ['a kind that is not a number opens nothing', 'tirvol://product/55', { type: 'none' }],
  ])('%s: %s', (_name, link, expected) => {
    // Ids from a link stay text, "55" and not 55, and toEqual tells the two apart.
    expect(target(link)).toEqual(expected);
  });

  // A department, product or package id goes into an API path: only a whole number may.
  it.each([
    'tirvol://1/..',
    'tirvol://1/%2e%2e',
    'tirvol://0/.',
    'tirvol://2/%2E',
    'tirvol://1/1?x',
    'tirvol://1/a/b',
    'tirvol://0/-3',
    'tirvol://1/-1',
    'tirvol://1/1.5',
    'tirvol://2/%207',
    'tirvol://1/%D9%A5%D9%A7',
  ])('%s opens nothing', (link) => {
    // Each of these has a kind and an id, so the result is none and not null. The id is tested
    // after decoding: "%2e%2e" is refused as "..", and "%207" as a 7 with a space before it. The
    // last one decodes to Arabic digits, which \d does not match.
    expect(target(link)).toEqual({ type: 'none' });
  });
});

describe('target kinds', () => {
  it('compares kinds by value', () => {
    expect(targetFor(1, 5)).toEqual(targetFor('1', 5));
    expect(targetFor('', 5)).toEqual(targetFor(0, 5));
    // Only the kind is trimmed before it is compared; a product id with a space around it is
    // refused.
    expect(targetFor(' 2 ', 5)).toEqual(targetFor(2, 5));
  });

  it.each<[string, Parameters<typeof targetFor>]>([
    ['a fraction', [1.5, 5]],
    ['a negative kind', [-1, 5]],
    ['kind 5', ['5', 5]],
    ['a missing kind', [undefined, 5]],
    ['a product without an id', [1, '']],
    ['a coupon without a code', [4, ' ']],
    ['a notification id of ".."', [1, '..']],
    ['a fractional package id', [2, 7.5]],
  ])('%s opens nothing', (_name, args) => {
    // The refusals come from different steps: "5" is a whole number but above the last kind, 4;
    // the blank id and the blank code stop at the empty check; ".." and 7.5 fail the whole-number
    // rule.
    expect(targetFor(...args)).toEqual({ type: 'none' });
  });

  it('keeps a numeric id as a number and makes a coupon code text', () => {
    expect(targetFor(0, 12)).toEqual({
      type: 'navigate',
      route: 'AllProducts',
      params: { depId: 12 },
    });
    expect(targetFor(4, 1234)).toEqual({ type: 'coupon', code: '1234' });
  });
});

describe('ids by kind', () => {
  // Kind 0 also takes -1, the offers of every department; products and packages only whole numbers.
  const opens = (kind: number, id: string | number) => targetFor(kind, id).type !== 'none';
  // These ids go straight to targetFor, as a notification's do, without parseDeepLink. So "1/2" is
  // not split and "%2e" is not decoded. The text "-1" must match exactly, which is why " -1" is
  // refused even for kind 0.
  it.each<[string | number, boolean, boolean, boolean]>([
    // id, kind 0, kind 1, kind 2
    [12, true, true, true],
    ['12', true, true, true],
    [0, true, true, true],
    ['0', true, true, true],
    [-1, true, false, false],
    ['-1', true, false, false],
    [-3, false, false, false],
    ['-3', false, false, false],
    ['-0', false, false, false],
    [' -1', false, false, false],
    ['+1', false, false, false],
    [-1.5, false, false, false],
    [1.5, false, false, false],
    ['1.5', false, false, false],
    ['..', false, false, false],
    ['%2e', false, false, false],
    ['1?x', false, false, false],
    ['1/2', false, false, false],
    ['١٢', false, false, false],
  ])('%j: kind 0 %s, kind 1 %s, kind 2 %s', (id, dep, product, pckg) => {
    expect([opens(0, id), opens(1, id), opens(2, id)]).toEqual([dep, product, pckg]);
  });

  it('kinds 3 and 4 put no id in a path', () => {
    // The package list drops the id it was given, and a coupon takes any text that is not blank as
    // its code.
    expect(targetFor(3, '-1')).toEqual({ type: 'navigate', route: 'Packages', params: {} });
    expect(targetFor(4, '-1')).toEqual({ type: 'coupon', code: '-1' });
  });
});

describe('opening the offers of every department', () => {
  const open = (target: Target | null, fromNotification: boolean) => {
    const navigate = jest.fn();
    const deps: RedirectDeps = {
      navigate,
      updateCoupon: jest.fn(),
      toast: jest.fn(),
      // Read only when a coupon is applied, for its toast, so these cases never call it.
      texts: () => en,
    };
    redirectTarget(target, deps, fromNotification);
    return navigate.mock.calls;
  };

  it.each<[string, Target | null, boolean]>([
    ['the link tirvol://0/-1', linkTarget('tirvol://0/-1'), false],
    ['a notification with navto 0 and id -1', { navto: 0, id: -1 }, true],
    ['a notification with navto "0" and id "-1"', { navto: '0', id: '-1' }, true],
  ])('%s opens AllProducts with depId -1', (_name, target, fromNotification) => {
    // Exactly one call is expected, with the id in the type it came in: text from the link, a
    // number from the first notification. A navto of 0 still opens, because a notification is
    // dropped only when its navto is the empty string.
    expect(open(target, fromNotification)).toEqual([['AllProducts', { depId: target?.id }]]);
    // The line above takes its expected id from the target itself, so this one pins the value to
    // -1.
    expect(String(target?.id)).toBe('-1');
  });
});
