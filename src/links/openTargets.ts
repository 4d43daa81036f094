import { AppToast } from '@/components/AppToast';
import { navigate } from '@/navigation/navigation';
import { addLinkListener, getLaunchLink } from '@/platform/linking';
import { setTapListener, takePendingTap } from '@/push/pendingTap';
import type { AppStore } from '@/store';
import type { Operations } from '@/store/bindings';
import { linkTarget, redirectTarget, type Target } from './redirect';

export interface TargetOpener {
  /** Opens a notification's or a link's target in the app. */
  open: (target: Target | null, fromNotification?: boolean) => void;
  /** Opens the store's kept target, after a sign-in; it is cleared whatever it held. */
  openKept: () => void;
}

export function createTargetOpener(
  store: AppStore,
  ops: Pick<Operations, 'updateCoupon' | 'deletNotification'>,
): TargetOpener {
  const open = (target: Target | null, fromNotification = true) =>
    redirectTarget(
      target,
      {
        navigate,
        updateCoupon: ops.updateCoupon,
        toast: AppToast.show,
        texts: () => store.getState().LanguageReducer.slctdLng,
      },
      fromNotification,
    );
  const openKept = () => {
    const pending = store.getState().Notification.Notification;
    if (pending.id !== '') open(pending);
    ops.deletNotification();
  };
  return { open, openKept };
}

// The launch link opens once per app run, not again when Home is built anew.
let launchLinkTaken = false;

/**
 * Opens incoming links, the launch link and tapped notifications, each once `restored()` has
 * settled, so a target meets the signed-in session. Returns the call that stops listening.
 */
export function listenForTargets(opener: TargetOpener, restored: () => Promise<void>): () => void {
  const openLink = (link: string) =>
    void restored().then(() => opener.open(linkTarget(link), false));
  const unsubscribe = addLinkListener(openLink);
  if (!launchLinkTaken) {
    launchLinkTaken = true;
    void getLaunchLink().then((link) => link && openLink(link));
  }
  setTapListener(() => void restored().then(() => opener.open(takePendingTap())));
  return () => {
    unsubscribe();
    setTapListener(null);
  };
}
