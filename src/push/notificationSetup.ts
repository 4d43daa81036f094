import { addTapListener, setForegroundPresentation } from '@/platform/notifications';
import { rememberTap } from './pendingTap';

let installed = false;

/** At app load: how notifications show in front, and remembering the target of a tapped one. */
export function installNotificationHandling(): void {
  if (installed) return;
  installed = true;
  setForegroundPresentation();
  addTapListener(rememberTap);
}
