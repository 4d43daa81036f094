import { navigate } from './navigation';

declare global {
  interface Window {
    __tirvolTestEntry?: boolean;
    __tirvolNavigate?: typeof navigate;
  }
}

/**
 * Browser tests may open a screen whose way in from the app is not built yet. Only a page whose
 * test set the flag before the app started gets the entry; shoppers' pages never do.
 */
export function installTestEntry(): void {
  if (typeof window !== 'undefined' && window.__tirvolTestEntry === true) {
    window.__tirvolNavigate = navigate;
  }
}
