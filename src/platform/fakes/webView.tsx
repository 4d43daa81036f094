import { createElement } from 'react';

import { admitNavigation, serverHtmlDocument, type AppWebViewProps } from '@/platform/webContent';

export type { AppWebViewProps, WebNavigation } from '@/platform/webContent';

let shown: AppWebViewProps | null = null;

/**
 * Draws a plain element holding the props, so tests can read what would be shown, and keeps the
 * last props so a test can follow a link the way a phone's web view asks before loading it.
 */
export function AppWebView(props: AppWebViewProps) {
  shown = props;
  return createElement('AppWebView', {
    testID: props.testID ?? 'web-view',
    html: props.html,
    uri: props.uri,
    javaScriptEnabled: props.html === undefined && props.javaScriptEnabled === true,
    document: props.html === undefined ? undefined : serverHtmlDocument(props.html, props),
  });
}

export const webViewFake = {
  /** The props of the web view drawn last. */
  shown: () => shown,
  /** A navigation the page asks for, after a tap unless told; true when the view would load it. */
  request(url: string, topFrame = true, tapped = true): boolean {
    if (!shown) throw new Error('no web view is shown');
    return admitNavigation(url, topFrame, shown, tapped);
  },
  reset() {
    shown = null;
  },
};
