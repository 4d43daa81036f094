import type { FirebaseApp } from 'firebase/app';

import type { FirebaseConfig } from '../config';

let app: Promise<FirebaseApp | null> | null = null;

/** A build without a Firebase configuration (the demo shop) runs without the client. */
export const isFirebaseConfigured = (config: FirebaseConfig) =>
  !!config.apiKey && !!config.databaseURL && !!config.projectId;

/**
 * Creates the Firebase client once per process; an existing one is left untouched.
 * The SDK is loaded only when a configuration is present.
 */
export function initFirebase(config: FirebaseConfig): Promise<FirebaseApp | null> {
  if (app) return app;
  if (!isFirebaseConfigured(config)) return (app = Promise.resolve(null));
  app = import('firebase/app').then(({ getApps, initializeApp }) =>
    getApps().length ? getApps()[0] : initializeApp(config),
  );
  return app;
}
