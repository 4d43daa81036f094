/*
 * Pins down which links openableLink lets through and how it encodes them, then how chatLink
 * builds an address from a number and a message and puts it through the same check. Both depend
 * only on their arguments, so the tables need no setup, and a refusal is null.
 */
import { chatLink, openableLink } from '@/components/whatsapp';

// Trimming comes before the scheme test, which ignores case, so the padded HTTPS link passes with
// its capitals kept.
describe('openableLink', () => {
  it.each([
    ['https://wa.me/966500000000', 'https://wa.me/966500000000'],
    ['  HTTPS://api.whatsapp.com/send?phone=1  ', 'HTTPS://api.whatsapp.com/send?phone=1'],
    ['whatsapp://send?phone=966500000000', 'whatsapp://send?phone=966500000000'],
    ['https://wa.me/1?text=hi there', 'https://wa.me/1?text=hi%20there'],
    ['https://wa.me/1?text=مرحبا', `https://wa.me/1?text=${encodeURIComponent('مرحبا')}`],
    ['https://wa.me/1?text=a\nb', 'https://wa.me/1?text=a%0Ab'],
  ])('opens %j as %j', (link, expected) => {
    expect(openableLink(link)).toBe(expected);
  });

  // The user@ row fails because the host part may not contain an @. The last row passes the scheme
  // test, but encoding its lone surrogate throws, and that becomes null.
  it.each([
    'javascript:alert(1)',
    'http://wa.me/966500000000',
    'intent://send#Intent;scheme=whatsapp;end',
    'file:///etc/passwd',
    'https://',
    'https:wa.me/1',
    'https://user@evil.test/',
    '//wa.me/1',
    '',
    null,
    undefined,
    42,
    'https://wa.me/\uD800',
  ])('refuses %j', (link) => {
    expect(openableLink(link)).toBeNull();
  });
});

describe('chatLink', () => {
  it.each([
    // The message travels as one query value, whatever it holds.
    ['966500000000', 'hello there', 'https://wa.me/966500000000?text=hello%20there'],
    [
      '966500000000',
      'order #12 & more?',
      'https://wa.me/966500000000?text=order%20%2312%20%26%20more%3F',
    ],
    [966500000000, '', 'https://wa.me/966500000000'],
    ['966500000000', undefined, 'https://wa.me/966500000000'],
    // A number cannot add a path or a query of its own.
    ['1/x?y=2', 'm', 'https://wa.me/1%2Fx%3Fy%3D2?text=m'],
  ])('builds (%j, %j) as %j', (number, message, expected) => {
    expect(chatLink(number, message)).toBe(expected);
  });

  it('keeps the message exactly, spaces and all, once decoded', () => {
    const message = '  مرحبا،  لدي استفسار  ';
    const link = chatLink('966500000000', message) as string;
    expect(decodeURIComponent(link.split('?text=')[1])).toBe(message);
  });

  it.each([undefined, null, '', '   '])('gives no link without a number (%j)', (number) => {
    expect(chatLink(number, 'hi')).toBeNull();
  });

  // A slash is added to the service, giving 'javascript:/1?text=hi', which the final openableLink
  // call turns into null.
  it('refuses a service address with another scheme', () => {
    expect(chatLink('1', 'hi', 'javascript:')).toBeNull();
  });
});
