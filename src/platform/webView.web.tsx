import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  hidingRule,
  isUnderRoot,
  navigationDecision,
  serverHtmlDocument,
  type AppWebViewProps,
} from './webContent';

export type { AppWebViewProps, WebNavigation } from './webContent';

// Links in HTML text open in a new tab of their own; nothing else may leave the frame.
const HTML_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: 'transparent',
} as const;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * A framed page may keep its own origin only when that is not the app's: else it could reach in.
 * The shop's own pages, which the app follows, are the exception: they are the app's own server.
 */
function uriSandbox(uri: string, scripts: boolean, followOwnPages: boolean): string {
  const own = typeof window !== 'undefined' && window.location ? window.location.origin : null;
  const foreign = followOwnPages || (originOf(uri) !== null && originOf(uri) !== own);
  return [
    'allow-forms',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
    scripts ? 'allow-scripts' : '',
    foreign ? 'allow-same-origin' : '',
  ]
    .filter(Boolean)
    .join(' ');
}

/**
 * Web content in the web build: a sandboxed frame, never the app's own document. HTML text goes
 * in through srcdoc with scripts off; an address loads only when its host is allowed. A framed
 * page's later addresses are not visible from outside, so navigation reports name the first.
 */
export function AppWebView(props: AppWebViewProps) {
  const { html, uri, allowedHosts, resourceHosts, onNavigation, style, testID } = props;
  const [generation, setGeneration] = useState(0);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loadedDoc = useRef<string | null>(null);
  const onNavigationRef = useRef(onNavigation);
  useEffect(() => {
    onNavigationRef.current = onNavigation;
  });

  const documentHtml =
    html === undefined
      ? undefined
      : serverHtmlDocument(html, { allowedHosts, resourceHosts, linkTarget: '_blank' });
  const address = uri ?? '';
  const refused = html === undefined && navigationDecision(address, allowedHosts ?? []) !== 'load';

  useEffect(() => {
    if (html !== undefined) return;
    onNavigationRef.current?.({ url: address, loading: !refused, blocked: refused });
  }, [html, address, refused]);

  if (documentHtml !== undefined) {
    const onLoad = () => {
      if (loadedDoc.current !== documentHtml) {
        loadedDoc.current = documentHtml;
        onNavigationRef.current?.({ url: 'about:srcdoc', loading: false, blocked: false });
        return;
      }
      // The same text loaded again means a link with its own target took the frame elsewhere:
      // put the page back.
      loadedDoc.current = null;
      setGeneration((g) => g + 1);
      onNavigationRef.current?.({ url: '', loading: false, blocked: true });
    };
    return (
      <View style={style} testID={testID}>
        <iframe
          key={generation}
          srcDoc={documentHtml}
          sandbox={HTML_SANDBOX}
          referrerPolicy="no-referrer"
          style={frameStyle}
          onLoad={onLoad}
        />
      </View>
    );
  }

  if (refused) return <View style={style} testID={testID} />;
  const follow = props.ownOrigin !== undefined && props.javaScriptEnabled === true;
  const onLoad = () => {
    if (!follow) {
      onNavigationRef.current?.({ url: address, loading: false, blocked: false });
      return;
    }
    // Only a page on the app's own origin can be read from outside; others report nothing.
    let href: string | null = null;
    try {
      href = frame.current?.contentWindow?.location.href ?? null;
    } catch {
      href = null;
    }
    if (!href || !isUnderRoot(href, props.ownOrigin)) return;
    const rule = hidingRule(props.hideOnOwnPages);
    const doc = frame.current?.contentDocument;
    if (rule && doc) {
      const s = doc.createElement('style');
      s.textContent = rule;
      (doc.head ?? doc.documentElement).appendChild(s);
    }
    onNavigationRef.current?.({ url: href, loading: false, blocked: false });
  };
  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        src={address}
        sandbox={uriSandbox(address, props.javaScriptEnabled === true, follow)}
        referrerPolicy="no-referrer"
        style={frameStyle}
        onLoad={onLoad}
      />
    </View>
  );
}
