import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import { api } from '@/api';
import { sharedSettings } from '@/api/endpoints';
import { earlyAnswer, takeEarly } from '@/launch/earlyReads';
import { createTargetOpener, listenForTargets } from '@/links/openTargets';
import { navigate } from '@/navigation/navigation';
import { appVersion, platformName } from '@/platform/appInfo';
import { showAlert } from '@/platform/alerts';
import { isConnected } from '@/platform/connectivity';
import { openStorePage } from '@/platform/linking';
import { runPushRegistration } from '@/push/registerDevice';
import { restoreAppSession } from '@/session/appSession';
import type { StoredSession } from '@/session/restore';
import { readSession } from '@/session/storage';
import type { AppStore } from '@/store';
import { useOperations } from '@/store/bindings';
import type { UpdateContent } from './UpdatePage';

const SETTINGS_STORE_DELAY_MS = 500;
const PUSH_AFTER_SIGN_IN_MS = 1000;

export interface HomeStartUp {
  isConnected: boolean;
  loadinglogin: boolean;
  showUpdate: boolean;
  updateNeeded: boolean;
  updateContent: UpdateContent;
  closeProfileDialog: () => void;
  refresh: () => void;
  openStore: () => void;
}

/**
 * Home's start-up work: settings on every focus, the update check and the connectivity probe
 * that starts the page load, and, from Home as the app's first screen, the session restore
 * (`session/`), push registration (`push/`) and links and tapped notifications (`links/`).
 */
export function useHomeStartUp(
  page: { loadPage: (refreshing: boolean) => void; goOffline: () => void },
  setRefreshing: (refreshing: boolean) => void,
): HomeStartUp {
  const store = useStore() as AppStore;
  const ops = useOperations();
  const [connected, setConnected] = useState(true);
  // A visitor with a stored session is signed in silently at once: the page waits for it, rather
  // than showing the visitor's page for a moment.
  const [loadinglogin, setLoadinglogin] = useState(() => {
    const stored = earlyAnswer<StoredSession>('session');
    const visitor = Number(store.getState().User.info.id) === 0;
    return visitor && !!stored && (stored.userId !== null || stored.refreshToken !== null);
  });
  // A signed-in customer without a name or an e-mail is asked for them once Home is up.
  const [showUpdate, setShowUpdate] = useState(() => {
    const info = store.getState().User.info;
    return Number(info.id) !== 0 && (!info.full_name || !info.email);
  });
  const [updateNeeded, setUpdateNeeded] = useState(false);
  const [updateContent, setUpdateContent] = useState<UpdateContent>({
    updateList: [],
    updateMessage: '',
    updateTitle: '',
  });
  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Links and taps wait for the stored session to be restored, then open once.
  const restored = useRef<Promise<void>>(Promise.resolve());

  const later = useCallback((ms: number, fn: () => void) => {
    timers.current.push(setTimeout(fn, ms));
  }, []);

  const langCode = () => store.getState().LanguageReducer.slctdLng.langCode;

  const readSettings = useCallback(() => {
    void api.getSettings().then((r) => {
      const settings = sharedSettings(r);
      if (settings) later(SETTINGS_STORE_DELAY_MS, () => ops.saveSettings(settings));
    });
  }, [later, ops]);

  const opener = useMemo(() => createTargetOpener(store, ops), [store, ops]);

  const push = useCallback(
    () => runPushRegistration(() => store.getState().User.info.phone),
    [store],
  );

  const restoreStored = useCallback(
    () =>
      // The first restore takes the read started at launch; later ones read anew.
      restoreAppSession(store, ops, () => takeEarly('session', readSession), {
        setSigningIn: (on) => mounted.current && setLoadinglogin(on),
        afterTokens: () => later(PUSH_AFTER_SIGN_IN_MS, push),
        openTap: (tap) => opener.open(tap),
        openKeptTap: opener.openKept,
      }),
    [later, ops, opener, push, store],
  );

  const checkUpdate = useCallback(() => {
    void takeEarly('check-app-update', () =>
      api.checkAppUpdate(platformName(), appVersion(), langCode()),
    ).then((r) => {
      if (r.kind !== 'ok' && r.kind !== 'refused') return;
      const kind = String(r.reply.AvailableUpdate ?? '');
      const texts = store.getState().LanguageReducer.slctdLng;
      if (kind === '1') {
        showAlert(
          r.reply.updateTitle ?? '',
          r.reply.UpdateMessage ?? '',
          [
            { text: texts.updateApp, onPress: () => void openStorePage() },
            { text: texts.okTxt, style: 'cancel' },
          ],
          Platform.OS === 'android',
        );
      } else if (kind === '2') {
        if (!mounted.current) return;
        setUpdateNeeded(true);
        if (r.reply.UpdateContent) setUpdateContent(r.reply.UpdateContent);
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  const probeAndLoad = useCallback(
    (isRefresh: boolean) => {
      const probe = isRefresh ? isConnected() : takeEarly('probe', isConnected);
      const run = probe.then((online) => {
        if (!mounted.current) return;
        setConnected(online);
        if (!online) {
          setRefreshing(false);
          page.goOffline();
          return;
        }
        readSettings();
        if (!isRefresh) checkUpdate();
        const restore = restoreStored();
        page.loadPage(isRefresh);
        return restore;
      });
      // From the moment the probe starts, links and taps wait for this restore to settle.
      restored.current = run.then(
        () => undefined,
        () => undefined,
      );
      return run;
    },
    [page, readSettings, restoreStored, setRefreshing, checkUpdate],
  );

  // Offline, Home sends nothing at all; the settings are read again on every focus.
  useFocusEffect(
    useCallback(() => {
      void isConnected().then((online) => online && readSettings());
    }, [readSettings]),
  );

  useEffect(() => {
    mounted.current = true;
    const info = store.getState().User.info;
    if (String(info.setNewPassword) === '1') navigate('SetNewPassword', { userId: info.id });
    push();

    const stopListening = listenForTargets(opener, () => restored.current);

    void probeAndLoad(false).then(() => {
      if (Number(store.getState().User.info.id) !== 0) opener.openKept();
    });
    const pendingTimers = timers.current;
    return () => {
      mounted.current = false;
      stopListening();
      pendingTimers.forEach(clearTimeout);
    };
    // Creation steps run once per Home.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void probeAndLoad(true);
  }, [probeAndLoad, setRefreshing]);

  return {
    isConnected: connected,
    loadinglogin,
    showUpdate,
    updateNeeded,
    updateContent,
    closeProfileDialog: () => setShowUpdate(false),
    refresh,
    openStore: () => void openStorePage(),
  };
}
