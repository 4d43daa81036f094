import type { Id } from '@/store/types';

/** The target of the last tapped notification; "" when none waits. Lives as long as the app. */
export const pendingTap: { id: Id; navto: Id } = { id: '', navto: '' };

export const hasPendingTap = () => pendingTap.id !== '' || pendingTap.navto !== '';

export function takePendingTap(): { id: Id; navto: Id } | null {
  if (!hasPendingTap()) return null;
  const target = { ...pendingTap };
  pendingTap.id = '';
  pendingTap.navto = '';
  return target;
}

let onTap: (() => void) | null = null;

/** Home listens while it is up, so a tap is opened once the restore has settled. */
export function setTapListener(listener: (() => void) | null) {
  onTap = listener;
}

export function rememberTap(data: { id?: unknown; navto?: unknown } | null | undefined) {
  pendingTap.id = (data?.id as Id | undefined) ?? '';
  pendingTap.navto = (data?.navto as Id | undefined) ?? '';
  onTap?.();
}
