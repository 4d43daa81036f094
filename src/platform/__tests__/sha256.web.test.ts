/** @jest-environment node */
import { createHash } from 'node:crypto';

import { sha256Hex } from '@/platform/sha256.web';

// Node's own hash is the reference. The Arabic row would differ if the text were hashed in any
// encoding but UTF-8.
test.each([
  ['an empty text', ''],
  ['Latin digits and signs', '4242|1000.00|SAR|merchant-key'],
  ['Arabic, as UTF-8', 'تيرفولان ١٢٣'],
])('the web digest of %s is SHA-256 in lower-case hex', async (_case, text) => {
  expect(await sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
});
