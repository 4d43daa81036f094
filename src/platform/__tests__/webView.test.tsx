/*
 * Checks which addresses a web view may load, the document built around the shop's HTML, and
 * `AppWebView` in both builds. The native view is replaced by a bare element that keeps its props,
 * so the tests play the phone's part by calling the handlers found there. The web build is
 * rendered by the same renderer and found by its `iframe` element. Results show in three places:
 * what a handler returns, what `onNavigation` is told, and which links `linksFake` recorded as
 * opened outside.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { linksFake } from '@/platform/fakes/links';
import {
  ANY_HOST,
  isUnderRoot,
  navigationDecision,
  ownPageScript,
  serverHtmlDocument,
  type WebDecision,
} from '@/platform/webContent';
import { AppWebView } from '@/platform/webView';

// The real module, not the fake every other test gets (babel-jest hoists this above the imports).
jest.unmock('../webView');

// The `testID` comes after the spread, so "native" wins over an id the component passes down.
// `require` stands inside the factory because jest lifts this call above the imports, where
// `react` would not be loaded yet.
jest.mock('react-native-webview', () => ({
  WebView: (props: object) =>
    require('react').createElement('RNCWebView', { ...props, testID: 'native' }),
}));

// Both builds' modules side by side; the import resolver would take either name for the other.
const WebBuildWebView = (
  require('@/platform/webView.web') as typeof import('@/platform/webView.web')
).AppWebView;

// The fake's list of opened links is shared by the tests here, and several compare it whole.
beforeEach(() => linksFake.reset());

describe('navigationDecision', () => {
  // An entry without a port admits the host on other ports, so `shop.example:8080` loads. An entry
  // with a port holds to it: `localhost:8787` loads and `localhost:9999` does not.
  const SHOP = ['shop.example', 'localhost:8787'];
  it.each<[string, boolean, WebDecision]>([
    ['about:blank', true, 'load'],
    ['about:blank#team', true, 'load'],
    ['about:srcdoc', false, 'load'],
    ['https://shop.example/pay/ok', true, 'load'],
    ['HTTPS://SHOP.EXAMPLE./pay', true, 'load'],
    ['http://shop.example:8080/', false, 'load'],
    ['http://localhost:8787/x', true, 'load'],
    ['http://localhost:9999/x', true, 'open-outside'],
    ['https://shop.example.evil.test/', true, 'open-outside'],
    ['https://evil.test/?next=https://shop.example/', true, 'open-outside'],
    ['https://shop.example@evil.test/', true, 'open-outside'],
    ['https://evil.test\\@shop.example/', true, 'open-outside'],
    ['https://evil.test/', false, 'block'],
    ['mailto:care@shop.example', true, 'open-outside'],
    ['tel:+966500000000', true, 'open-outside'],
    ['tel:+966500000000', false, 'block'],
    ['javascript:alert(1)', true, 'block'],
    ['data:text/html,<b>x</b>', true, 'block'],
    ['file:///etc/passwd', true, 'block'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'block'],
    ['https:///', true, 'block'],
    ['', true, 'block'],
  ])('%s (top frame %s): %s', (url, topFrame, decision) => {
    expect(navigationDecision(url, SHOP, topFrame)).toBe(decision);
  });
});

describe('serverHtmlDocument', () => {
  it('puts the policy before the text and drops automatic redirects', () => {
    const doc = serverHtmlDocument(
      '<META HTTP-EQUIV="Refresh" content="0;url=https://evil.test"><p>من نحن</p>',
      { allowedHosts: ['www.youtube.com', 'bad host"; script-src *'] },
    );
    // A policy given in a meta tag governs only what follows it, so text placed before it would
    // escape it.
    expect(doc.indexOf('Content-Security-Policy')).toBeLessThan(doc.indexOf('<p>من نحن</p>'));
    expect(doc).toContain("script-src 'none'");
    // One allowed host gives an https and an http source. The semicolon right after them shows
    // that the second entry added nothing; copied in, its quote and semicolon could have ended the
    // attribute or begun a rule of its own.
    expect(doc).toContain('frame-src https://www.youtube.com http://www.youtube.com;');
    expect(doc).not.toMatch(/refresh|evil\.test|bad host/i);
  });

  // Each is a timed redirect as the browser reads it: character references are decoded in
  // attribute values, and a quoted value may hold ">".
  it.each([
    '<meta http-equiv="&#114;efresh" content="0;url=https://evil.test/">',
    '<meta http-equiv="&#x52;EFRESH" content="0;url=https://evil.test/">',
    '<meta http-equiv="re&#102resh" content="0;url=https://evil.test/">',
    '<meta http-equiv=&#0082;efresh content=0;url=https://evil.test/>',
    '<meta content="1;url=https://evil.test/?a>b" http-equiv="refresh">',
    '<meta\nhttp-equiv\n=\n\'Refresh\'\ncontent="0;url=https://evil.test/">',
  ])('drops %s', (tag) => {
    const doc = serverHtmlDocument(`<p>أ</p>${tag}<p>ب</p>`);
    expect(doc).not.toContain('evil.test');
    // The paragraphs must touch, so no tail of the tag may stay between them, such as the `b"`
    // after the ">" inside a quoted value.
    expect(doc).toContain('<p>أ</p><p>ب</p>');
  });

  it('keeps other meta tags', () => {
    const tag = '<meta name="description" content="&#114;efresh">';
    // "refresh" in `content` alone is no redirect, so the tag stays, though it is written out anew
    // with its reference decoded.
    expect(serverHtmlDocument(tag)).toContain('<meta name="description" content="refresh">');
  });
});

describe('AppWebView on phones', () => {
  it('shows HTML with scripts off and checks every navigation itself', () => {
    const onNavigation = jest.fn();
    render(<AppWebView html="<p>x</p>" onNavigation={onNavigation} />);
    const view = screen.getByTestId('native');
    // The library hands an address outside `originWhitelist` to the system without asking the
    // handler, so the list must admit everything for the component to decide on each one.
    expect(view.props).toMatchObject({ javaScriptEnabled: false, originWhitelist: ['*'] });
    expect(view.props.source.html).toMatch(/^<!DOCTYPE html>.*<p>x<\/p>$/);

    // Plays the native side asking leave to load: true lets the view go on, false stops it.
    const ask = (url: string, isTopFrame: boolean, navigationType = 'other') =>
      view.props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType });
    expect(ask('about:blank', true)).toBe(true);
    // A refused inner frame is dropped quietly; the empty list on the next line shows it was not
    // sent to the browser either.
    expect(ask('https://evil.test/frame', false)).toBe(false);
    expect(linksFake.opened).toEqual([]);
    // iOS names a tapped link "click".
    expect(ask('https://insta.example/t', true, 'click')).toBe(false);
    expect(linksFake.opened).toEqual(['https://insta.example/t']);
    // The link did open, but not in this view, so it is reported as blocked here.
    expect(onNavigation).toHaveBeenLastCalledWith({
      url: 'https://insta.example/t',
      loading: false,
      blocked: true,
    });
  });

  it('opens a link outside only on a tap, never when the page moves by itself', () => {
    // A tap counts only for a while, so the clock is moved by hand: a link asked for at the moment
    // of the touch opens, and one asked for 5000 ms later does not.
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      render(<AppWebView html="<p>x</p>" testID="page" />);
      const view = screen.getByTestId('native');
      const ask = (url: string) =>
        view.props.onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType: 'other' });
      // New windows arrive through a handler of their own, which has to keep the same tap rule.
      const openWindow = (targetUrl: string) =>
        view.props.onOpenWindow({ nativeEvent: { targetUrl } });

      // Nothing has touched the view yet, so neither the navigation nor the new window may open a
      // link.
      expect(ask('https://evil.test/at-load')).toBe(false);
      openWindow('https://evil.test/popup');
      expect(linksFake.opened).toEqual([]);

      // Android reports every navigation as "other": the touch on the view is the tap.
      fireEvent(screen.getByTestId('page'), 'touchEnd');
      expect(ask('https://insta.example/t')).toBe(false);
      // The first link does not use up the touch: a second request at the same moment still opens.
      openWindow('https://insta.example/w');
      expect(linksFake.opened).toEqual(['https://insta.example/t', 'https://insta.example/w']);

      jest.advanceTimersByTime(5000);
      expect(ask('https://evil.test/later')).toBe(false);
      expect(linksFake.opened).toHaveLength(2);
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit the stopped clock.
      jest.useRealTimers();
    }
  });

  it('loads an address only on an allowed host, with scripts when asked', () => {
    const onNavigation = jest.fn();
    const { rerender } = render(
      <AppWebView uri="https://evil.test/" allowedHosts={['pay.example']} javaScriptEnabled />,
    );
    // With a refused address no native view is drawn at all, so nothing starts to load.
    expect(screen.queryByTestId('native')).toBeNull();

    // The same mounted component gets an allowed address, so the decision must follow the props
    // and not stay with the first answer.
    rerender(
      <AppWebView
        uri="https://pay.example/3ds"
        allowedHosts={['pay.example']}
        javaScriptEnabled
        onNavigation={onNavigation}
      />,
    );
    const view = screen.getByTestId('native');
    expect(view.props).toMatchObject({
      source: { uri: 'https://pay.example/3ds' },
      javaScriptEnabled: true,
    });
    view.props.onNavigationStateChange({ url: 'https://pay.example/done', loading: false });
    expect(onNavigation).toHaveBeenCalledWith({
      url: 'https://pay.example/done',
      loading: false,
      blocked: false,
    });
  });
});

describe('AppWebView in the web build', () => {
  it('frames HTML through srcdoc in a sandbox without scripts', () => {
    const onNavigation = jest.fn();
    render(<WebBuildWebView html="<p>x</p><script>x()</script>" onNavigation={onNavigation} />);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    // The pattern also covers the variants that begin with `allow-top`, so the framed text may not
    // move the shop's own page.
    expect(frame.props.sandbox).not.toMatch(/allow-scripts|allow-same-origin|allow-top/);
    expect(frame.props.srcDoc).toContain("script-src 'none'");
    // Links in the text then ask for a new window instead of replacing the text in the frame.
    expect(frame.props.srcDoc).toContain('<base target="_blank">');
    expect(frame.props.src).toBeUndefined();

    fireEvent(frame, 'load');
    expect(onNavigation).toHaveBeenLastCalledWith(expect.objectContaining({ blocked: false }));
    // A second load of the same text means the frame went elsewhere: it is put back.
    fireEvent(frame, 'load');
    expect(onNavigation).toHaveBeenLastCalledWith(expect.objectContaining({ blocked: true }));
  });

  it('frames no address off the allowed hosts', () => {
    const onNavigation = jest.fn();
    render(<WebBuildWebView uri="https://evil.test/" onNavigation={onNavigation} />);
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toEqual([]);
    // The report comes from rendering alone; no frame exists that could fire a load.
    expect(onNavigation).toHaveBeenCalledWith({
      url: 'https://evil.test/',
      loading: false,
      blocked: true,
    });
  });
});

describe('payment pages', () => {
  const ROOT = 'https://shop.example/';

  it.each([
    ['https://shop.example/payment/return?x=1', true],
    ['https://shop.example/', true],
    ['https://shop.example.evil.test/', false],
    ['https://shop.example@evil.test/', false],
    ['http://shop.example/', false],
    ['https://shop.example:444/', false],
    ['https://provider.example/?back=https://shop.example/', false],
  ])('%s lies under the shop root: %p', (url, under) => {
    // Scheme and port must match as well, which is stricter than `navigationDecision`, where a
    // bare host entry lets `http` and other ports load.
    expect(isUnderRoot(url, ROOT)).toBe(under);
  });

  it('lets any web host load with the open entry, and nothing that is not a web address', () => {
    // The open entry lifts the check on the host, not the one on the scheme.
    expect(navigationDecision('https://acs.bank.example/3ds', [ANY_HOST])).toBe('load');
    expect(navigationDecision('javascript:alert(1)', [ANY_HOST])).toBe('block');
  });

  it('phones run a script that only hides the class on the shop own pages and ticks nothing', () => {
    render(
      <AppWebView
        uri="https://provider.example/pay"
        javaScriptEnabled
        allowedHosts={[ANY_HOST]}
        ownOrigin={ROOT}
        hideOnOwnPages="text-nav"
      />,
    );
    const script = screen.getByTestId('native').props.injectedJavaScript as string;
    // The view also shows the provider's pages, so the script has to test the address itself
    // before it hides anything.
    expect(script).toContain('location.href.indexOf("https://shop.example/")!==0');
    expect(script).toContain('.text-nav{display:none !important}');
    expect(script).not.toMatch(/checked|checkbox|click/);
    // A brace in the class name would close the rule and start another, so such a name yields no
    // script.
    expect(ownPageScript(ROOT, 'a}body{display:none')).toBeUndefined();
  });

  it('the web build reports the framed page address only while it is on the shop root', () => {
    const onNavigation = jest.fn();
    render(
      <WebBuildWebView
        uri="https://shop.example/demo-pay/1"
        javaScriptEnabled
        allowedHosts={[ANY_HOST]}
        ownOrigin={ROOT}
        hideOnOwnPages="text-nav"
        onNavigation={onNavigation}
      />,
    );
    const frame = screen.UNSAFE_getByType('iframe' as never);
    // Without this permission the framed page counts as a foreign origin, and even the shop's own
    // address could not be read.
    expect(frame.props.sandbox).toContain('allow-same-origin');
    // Forgets any report made while rendering, so the check below sees only what the load causes.
    onNavigation.mockClear();
    // A frame on another origin cannot be read: nothing is reported.
    fireEvent(frame, 'load');
    // Nothing is reported even though `uri` lies under the root: the prop is not used in place of
    // an address that cannot be read.
    expect(onNavigation).not.toHaveBeenCalled();
  });
});
