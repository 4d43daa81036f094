import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { logLine } from '@/log';
import { openLink } from './links';
import {
  admitNavigation,
  navigationDecision,
  ownPageScript,
  serverHtmlDocument,
  type AppWebViewProps,
} from './webContent';

export type { AppWebViewProps, WebNavigation } from './webContent';

type WebViewModule = typeof import('react-native-webview');

// How long after a touch a navigation still counts as the shopper's tap. Android reports every
// navigation as "other", so the touch itself is the only sign of a tap there.
const TAP_WINDOW_MS = 1000;
let webViewModule: WebViewModule | null | undefined;

// Required on first use: the library looks its native module up as soon as it is loaded, and
// screens that import this file are also built where no web view is ever drawn. A binary built
// without the module gets an empty box, not a crashed app.
function nativeWebView(): WebViewModule['WebView'] | null {
  if (webViewModule === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      webViewModule = require('react-native-webview') as WebViewModule;
    } catch (e) {
      logLine('web view', e);
      webViewModule = null;
    }
  }
  return webViewModule?.WebView ?? null;
}

/**
 * Web content on phones. HTML text is shown with scripts off whatever the caller asks; an
 * address loads only when its host is allowed, and every later navigation is checked again.
 */
export function AppWebView(props: AppWebViewProps) {
  const { html, uri, allowedHosts, resourceHosts, onNavigation, style, testID } = props;
  const scripts = html === undefined && props.javaScriptEnabled === true;
  const injected = scripts ? ownPageScript(props.ownOrigin, props.hideOnOwnPages) : undefined;

  const documentHtml =
    html === undefined ? undefined : serverHtmlDocument(html, { allowedHosts, resourceHosts });
  const source = useMemo(
    () => (documentHtml !== undefined ? { html: documentHtml } : { uri: uri ?? '' }),
    [documentHtml, uri],
  );
  const refused =
    html === undefined && navigationDecision(uri ?? '', allowedHosts ?? []) !== 'load';

  const onNavigationRef = useRef(onNavigation);
  useEffect(() => {
    onNavigationRef.current = onNavigation;
  });
  useEffect(() => {
    if (refused) onNavigationRef.current?.({ url: uri ?? '', loading: false, blocked: true });
  }, [refused, uri]);

  const lastTouch = useRef(Number.NEGATIVE_INFINITY);
  const touched = () => {
    lastTouch.current = Date.now();
  };
  const tappedNow = (navigationType?: string) =>
    navigationType === 'click' || Date.now() - lastTouch.current <= TAP_WINDOW_MS;

  const WebView = nativeWebView();
  if (refused || !WebView) return <View style={style} testID={testID} />;
  const guard = { allowedHosts, onNavigation };
  return (
    // Touches reach this view on their way to the page: they tell a tap from a page moving itself.
    <View style={style} testID={testID} onTouchStart={touched} onTouchEnd={touched}>
      {/* The same component on every render, only loaded late. */}
      {/* eslint-disable-next-line react-hooks/static-components */}
      <WebView
        source={source}
        style={styles.fill}
        // Every address reaches the check below; the library would otherwise open some itself.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(req: ShouldStartLoadRequest) =>
          admitNavigation(req.url, req.isTopFrame !== false, guard, tappedNow(req.navigationType))
        }
        // A page asking for a new window gets the system browser, after a tap: the app has no
        // second view.
        onOpenWindow={(e: WebViewOpenWindowEvent) => {
          const url = e.nativeEvent.targetUrl;
          if (tappedNow() && navigationDecision(url, allowedHosts ?? []) !== 'block') {
            void openLink(url);
          }
        }}
        onNavigationStateChange={(nav: WebViewNavigation) =>
          onNavigation?.({ url: nav.url, loading: nav.loading, blocked: false })
        }
        injectedJavaScript={injected}
        scalesPageToFit={false}
        startInLoadingState
        javaScriptEnabled={scripts}
        domStorageEnabled={scripts}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        geolocationEnabled={false}
        allowsLinkPreview={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
