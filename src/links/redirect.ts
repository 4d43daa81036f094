import { parseDeepLink, targetFor } from './targets';
import type { TextTable } from '@/texts';
import type { Id } from '@/store/types';

/** A target from a notification (`navto`, `id`) or a link (its kind and id). */
export interface Target {
  id: Id;
  navto: Id;
}

export interface RedirectDeps {
  navigate: (name: string, params?: object) => void;
  updateCoupon: (code: string) => void;
  toast: (message: string, options: { backgroundColor: string }) => unknown;
  texts: () => TextTable;
}

/**
 * Opens a target by its kind: a department, a product, a package, the package list or a coupon.
 * A notification without a kind opens nothing; a link's empty kind counts as 0.
 */
export function redirectTarget(
  target: Target | null | undefined,
  deps: RedirectDeps,
  fromNotification = true,
): void {
  if (!target || (fromNotification && target.navto === '')) return;
  const action = targetFor(target.navto, target.id);
  if (action.type === 'navigate') deps.navigate(action.route, action.params);
  else if (action.type === 'coupon') {
    deps.updateCoupon(String(action.code));
    deps.toast(deps.texts().couponAppliedTxt, { backgroundColor: 'success' });
  }
}

export function linkTarget(link: string): Target | null {
  const parsed = parseDeepLink(link);
  return parsed ? { navto: parsed.kind, id: parsed.id } : null;
}
