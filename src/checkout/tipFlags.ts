import { logLine } from '@/log';
import { keyValue } from '@/platform/keyValue';

/** The checkout's one-time tips; each flag records that its tip fell due, and stays. */
export const TIP_KEYS = {
  add: 'addTut',
  choose: 'chooseAddTut',
  payment: 'paymentTut',
  end: 'endOrderTut',
} as const;

export type Tip = keyof typeof TIP_KEYS;

export async function markTip(tip: Tip): Promise<void> {
  const key = TIP_KEYS[tip];
  try {
    const value = (await keyValue.getItem(key)) ?? '';
    if (value === '' || value === '0') await keyValue.setItem(key, '1');
  } catch (e) {
    logLine(key, e);
  }
}
