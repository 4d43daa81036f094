import type { FirebaseConfig } from '../config';

// The web build offers no push, and the Firebase client serves only the push token records:
// the web build leaves the client and its download out.
export async function initFirebase(_config: FirebaseConfig): Promise<null> {
  return null;
}
