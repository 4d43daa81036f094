import { api } from '@/api';
import { isDone } from '@/api/reply';
import type { Department } from '@/catalogue/home';
import { appVersion, platformName } from '@/platform/appInfo';
import { isConnected } from '@/platform/connectivity';
import { readSession } from '@/session/storage';

// Home's first reads start while the app is still loading, in parallel with its fonts and first
// render, instead of after Home has drawn. Home takes each one once, for its first load; every
// later load asks anew.
const early = new Map<string, Promise<unknown>>();
// What each early read answered, once it has; Home's first render can use it at once.
const answered = new Map<string, unknown>();

function keep(key: string, read: Promise<unknown>) {
  early.set(key, read);
  answered.delete(key);
  void read.then(
    (value) => {
      if (early.get(key) === read) answered.set(key, value);
    },
    () => undefined,
  );
}

export const depKey = (id: unknown) => `products-by-dep:${String(id)}`;

export function startHomeReads(lang: string): void {
  if (early.size) return;
  const online = isConnected();
  early.set('probe', online);
  // Registered before Home's own wait on the probe, so the reads are in place when Home looks.
  void online.then((on) => {
    if (!on) return;
    // Read with the page, so that Home's first frame already knows a sign-in is due.
    keep('session', readSession());
    keep('check-app-update', api.checkAppUpdate(platformName(), appVersion(), lang));
    keep(
      'products-deps',
      api.getDepartments().then((r) => {
        if (r.kind === 'ok' && isDone(r.reply.success) && Array.isArray(r.reply.productsDeps)) {
          for (const dep of r.reply.productsDeps as Department[])
            keep(depKey(dep.id), api.getHomeDepartmentProducts(dep.id));
        }
        return r;
      }),
    );
    keep('get-gallery', api.getGallery());
    keep('packages', api.getHomePackages());
    keep('get-sec-gallery', api.getSectionBanners());
  });
}

/** The read started early under `key`, once; otherwise a fresh one. */
export function takeEarly<T>(key: string, fresh: () => Promise<T>): Promise<T> {
  const started = early.get(key);
  if (!started) return fresh();
  early.delete(key);
  answered.delete(key);
  return started as Promise<T>;
}

/** The answer of the read started early under `key`, when it has come and is not yet taken. */
export function earlyAnswer<T>(key: string): T | undefined {
  return early.has(key) ? (answered.get(key) as T | undefined) : undefined;
}
