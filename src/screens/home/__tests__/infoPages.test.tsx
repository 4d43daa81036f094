/*
 * Checks the about, custom, questions and contact pages against a fake `fetch`, from the request
 * they send to what they show. `serve` sets the replies and must run before `open`, which starts
 * on an empty Home, goes to the page and lets its timers finish. Requests, toasts and log lines
 * are collected in variables that the cases then compare. The store is shared, so each case starts
 * signed out and in Arabic.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppToast } from '@/components/AppToast';
import { buildSettings } from '@/config';
import { appNavigation, navigate } from '@/navigation/navigation';
import { linksFake } from '@/platform/fakes/links';
import { webViewFake } from '@/platform/fakes/webView';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import { fakeFetch, type SeenRequest } from '@/testing/fakeFetch';
import { renderScreens } from '@/testing/render';
import { successTable, withSuccess } from '@/testing/successCases';
import { ar, en } from '@/texts';
import { AboutUs } from '@/screens/home/AboutUs';
import { ContactUs } from '@/screens/home/ContactUs';
import { CustomPage } from '@/screens/home/CustomPage';
import { Faqs } from '@/screens/home/Faqs';

// Jest lifts this above the imports. The factory returns the same module that `webViewFake` is
// imported from, so the cases see what the pages hand to the web view.
jest.mock('@/platform/webView', () => require('@/platform/fakes/webView'));

const ops = operations(store.dispatch);
/**
 * Kept because `serve` assigns `global.fetch` directly, which `restoreAllMocks` does not undo.
 */
const realFetch = global.fetch;

let seen: SeenRequest[];
/** Answers each path by its first segment; an Error stands for a dropped connection. */
function serve(answers: Record<string, unknown>) {
  // Replies are found by how the path begins, so 'custom-page/' serves both the policy and the
  // conditions page. A path that matches no key gets a refusal with success 0.
  const f = fakeFetch((req) => {
    const path = req.url.replace(buildSettings.baseUrl, '');
    const key = Object.keys(answers).find((k) => path.startsWith(k));
    const answer = key === undefined ? { success: 0 } : answers[key];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  global.fetch = f.fetch;
  // Each call of `serve` starts a new request list, so counts begin at zero from there.
  seen = f.seen;
}
/**
 * Leaves out the settings read, so that the counts are about the page's own request.
 */
const pageReads = () => seen.filter((r) => !r.url.includes('settings?isApp=true'));
const pathOf = (r: SeenRequest) => r.url.replace(buildSettings.baseUrl, '');

const Stub = () => null;
/**
 * The page is opened on top of Home, as in the app, and not as the first screen. Running all
 * timers lets the read finish before the case looks at the page.
 */
async function open(screenName: string, component: ComponentType, params?: object) {
  const view = renderScreens({ Home: Stub, [screenName]: component }, 'Home', undefined, store);
  act(() => navigate(screenName, params));
  await act(() => jest.runAllTimersAsync());
  return view;
}

let logged: string[];
let toasts: [string, string | undefined][];
beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});
// Signing out empties the stored customer, which would otherwise fill the contact form of the next
// case.
beforeEach(() => {
  ops.logout();
  ops.selectLanguage(ar);
  linksFake.reset();
  webViewFake.reset();
  logged = [];
  // Log lines are collected instead of printed, as one case looks for the line of a failed read.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
  toasts = [];
  // Records each toast as a pair of message and look, then returns the message through the comma
  // expression.
  jest
    .spyOn(AppToast, 'show')
    .mockImplementation((msg, options) => (toasts.push([msg, options?.backgroundColor]), msg));
});
// Puts back `console.log`, `AppToast.show` and the `goBack` spies that single cases add.
afterEach(() => jest.restoreAllMocks());

/**
 * The Arabic HTML holds a link and a script, and the English differs, so a mix-up of the two
 * languages would show.
 */
const ABOUT = {
  title: 'عن تيرفولان',
  titleEn: 'About',
  content_ar_html:
    '<p>من نحن <a href="https://insta.example/t">إنستغرام</a></p><script>x()</script>',
  content_en_html: '<p>Who we are</p>',
};

describe('AboutUs', () => {
  it('reads the about page once and shows its HTML in the current language', async () => {
    serve({ 'custom-page/': { aboutUsData: ABOUT } });
    await open('AboutUs', AboutUs);
    expect(pageReads().map(pathOf)).toEqual(['custom-page/aboutus']);
    expect(pageReads()[0]).toMatchObject({ method: 'GET', headers: {} });
    expect(screen.queryByTestId('info-busy')).toBeNull();
    expect(screen.getByTestId('header-title')).toHaveTextContent('عن تيرفولان');
    expect(webViewFake.shown()).toMatchObject({ html: ABOUT.content_ar_html });

    // The record carries both languages, so switching changes the HTML shown without a second
    // request.
    act(() => ops.selectLanguage(en));
    expect(webViewFake.shown()).toMatchObject({ html: '<p>Who we are</p>' });
    expect(pageReads()).toHaveLength(1);
  });

  it('shows the HTML with scripts off and opens its links outside the app', async () => {
    serve({ 'custom-page/': { aboutUsData: ABOUT } });
    await open('AboutUs', AboutUs);
    const view = screen.getByTestId('about-page');
    // Two separate guards are checked: the web view's own switch and the policy written into the
    // document.
    expect(view.props.javaScriptEnabled).toBe(false);
    expect(view.props.document).toContain("script-src 'none'");

    // The fake returns whether the page lets the address load inside the view. The blank start
    // page may, while a link must be turned down and passed to the system.
    expect(webViewFake.request('about:blank')).toBe(true);
    expect(webViewFake.request('https://insta.example/t')).toBe(false);
    expect(linksFake.opened).toEqual(['https://insta.example/t']);
  });

  it.each([
    ['a dropped connection', new Error('offline')],
    ['a reply that is not JSON', '<html>502</html>'],
  ])('keeps its spinner, never an empty page, after %s', async (_case, answer) => {
    serve({ 'custom-page/': answer });
    await open('AboutUs', AboutUs);
    expect(screen.getByTestId('info-busy')).toBeTruthy();
    // The empty HTML here sits behind a spinner that is still up, which tells the shopper that
    // nothing has arrived yet.
    expect(webViewFake.shown()).toMatchObject({ html: '' });
    expect(logged.some((l) => l.startsWith('Error fetching data----------- :'))).toBe(true);
  });

  // The page record is read whatever `success` says.
  it.each(successTable('any'))('shows its page from a reply with success %s: %s', async (...c) => {
    // `c[2]` is the `success` value. The accepted flag in `c[1]` goes into the title alone, since
    // the page is expected for each row.
    serve({ 'custom-page/': withSuccess(c[2], { aboutUsData: ABOUT }) });
    await open('AboutUs', AboutUs);
    expect(screen.queryByTestId('info-busy')).toBeNull();
    expect(webViewFake.shown()).toMatchObject({ html: ABOUT.content_ar_html });
  });
});

describe('CustomPage', () => {
  const TERMS = {
    title: 'الشروط والأحكام',
    titleEn: 'Terms & Conditions',
    the_content: 'البند الأول\nالبند الثاني',
    the_contentEn: 'First term\nSecond term',
  };

  // A missing params object and a null name both lead to the policy page; a given name goes into
  // the path as it is.
  it.each([
    [undefined, 'custom-page/policy'],
    [{ pageName: null }, 'custom-page/policy'],
    [{ pageName: 'conditions' }, 'custom-page/conditions'],
  ])('opened with %j asks for %s', async (params, path) => {
    serve({ 'custom-page/': { aboutUsData: TERMS } });
    await open('CustomPage', CustomPage, params);
    expect(pageReads().map(pathOf)).toEqual([path]);
  });

  it('shows the text and title of the language, and keeps its page when opened again', async () => {
    serve({ 'custom-page/': { aboutUsData: TERMS } });
    await open('CustomPage', CustomPage, { pageName: 'conditions' });
    expect(screen.getByTestId('header-title')).toHaveTextContent('الشروط والأحكام');
    expect(screen.getByTestId('custom-page-text')).toHaveTextContent('البند الأول\nالبند الثاني');

    // Both texts came in the one reply, so this changes title and body at once.
    act(() => ops.selectLanguage(en));
    expect(screen.getByTestId('header-title')).toHaveTextContent('Terms & Conditions');
    expect(screen.getByTestId('custom-page-text')).toHaveTextContent('First term\nSecond term');

    // Asks for a different name while the page is open. The count staying at 1 shows that the page
    // on screen keeps what it read first.
    act(() => navigate('CustomPage', { pageName: 'policy' }));
    await act(() => jest.runAllTimersAsync());
    expect(pageReads()).toHaveLength(1);
  });

  // The Arabic title decides whether there is a title at all: with it empty, 'Terms & Conditions'
  // stays hidden in English too.
  it('has no title in either language when the Arabic one is empty', async () => {
    serve({ 'custom-page/': { aboutUsData: { ...TERMS, title: '' } } });
    await open('CustomPage', CustomPage, { pageName: 'conditions' });
    expect(screen.queryByTestId('header-title')).toBeNull();
    act(() => ops.selectLanguage(en));
    expect(screen.queryByTestId('header-title')).toBeNull();
  });

  it('keeps its spinner when the read fails', async () => {
    serve({ 'custom-page/': new Error('offline') });
    await open('CustomPage', CustomPage, { pageName: 'conditions' });
    expect(screen.getByTestId('info-busy')).toBeTruthy();
    // The text element is there from the start but empty, so the spinner is what marks the page as
    // unfinished.
    expect(screen.getByTestId('custom-page-text')).toHaveTextContent('');
  });

  it.each(successTable('any'))('shows its text from a reply with success %s: %s', async (...c) => {
    serve({ 'custom-page/': withSuccess(c[2], { aboutUsData: TERMS }) });
    await open('CustomPage', CustomPage, { pageName: 'conditions' });
    expect(screen.queryByTestId('info-busy')).toBeNull();
    expect(screen.getByTestId('custom-page-text')).toHaveTextContent('البند الأول\nالبند الثاني');
  });
});

describe('Faqs', () => {
  const FAQS = [
    { title: 'سؤال ١', titleEn: 'Question 1', content: 'جواب ١', contentEn: 'Answer 1' },
    { title: 'سؤال ٢', titleEn: 'Question 2', content: 'جواب ٢', contentEn: 'Answer 2' },
  ];
  // Returns the questions whose answer is on screen, so one comparison shows both which are open
  // and that no other is.
  const openAnswers = () => FAQS.filter((_, i) => screen.queryByTestId(`faq-${i}-answer`));

  it('asks with the build token and keeps at most one answer open', async () => {
    serve({ faqs: { faqs: FAQS } });
    await open('Faqs', Faqs);
    // The token is encoded the way the page has to send it, so a character with a meaning in a
    // query reaches the shop unchanged.
    expect(pageReads().map(pathOf)).toEqual([
      `faqs?token=${encodeURIComponent(buildSettings.faqToken)}`,
    ]);
    expect(pageReads()[0].headers).toEqual({});
    expect(openAnswers()).toEqual([]);

    // Pressing question 0 and then 1 must leave just the second open, and pressing 1 again must
    // close it.
    fireEvent.press(screen.getByTestId('faq-0'));
    expect(screen.getByTestId('faq-0-answer')).toHaveTextContent('جواب ١');
    fireEvent.press(screen.getByTestId('faq-1'));
    expect(openAnswers()).toEqual([FAQS[1]]);
    fireEvent.press(screen.getByTestId('faq-1'));
    expect(openAnswers()).toEqual([]);

    // The open question is kept by position and not by its text, so it stays open when the
    // language changes and its answer turns English.
    fireEvent.press(screen.getByTestId('faq-1'));
    act(() => ops.selectLanguage(en));
    expect(screen.getByText('Question 2')).toBeTruthy();
    expect(screen.getByTestId('faq-1-answer')).toHaveTextContent('Answer 2');
  });

  it('keeps its spinner when the read fails', async () => {
    serve({ faqs: new Error('offline') });
    await open('Faqs', Faqs);
    expect(screen.getByTestId('info-busy')).toBeTruthy();
    // No question rows may appear either, as nothing was read.
    expect(screen.queryByTestId('faq-0')).toBeNull();
  });

  it.each(successTable('any'))(
    'lists the questions of a reply with success %s: %s',
    async (...c) => {
      serve({ faqs: withSuccess(c[2], { faqs: FAQS }) });
      await open('Faqs', Faqs);
      expect(screen.queryByTestId('info-busy')).toBeNull();
      expect(screen.getByText('سؤال ٢')).toBeTruthy();
    },
  );
});

describe('ContactUs', () => {
  // Signs a customer in by changing the store directly; the other fields keep their signed-out
  // values.
  const customer = () =>
    act(() =>
      ops.updateUser({
        ...store.getState().User.info,
        id: 41,
        full_name: 'سارة المهيري',
        phone: '966512345678',
      }),
    );
  const type = (field: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(`contact-${field}`), text);
  const value = (field: string) => screen.getByTestId(`contact-${field}`).props.value as string;
  // Selects the form posts, so that the other requests do not disturb the counts.
  const contactPosts = () => seen.filter((r) => r.url.endsWith('contact-us'));

  it('starts with the stored name and phone, and a visitor with nothing', async () => {
    serve({});
    customer();
    const view = await open('ContactUs', ContactUs);
    // The phone is stored as bare digits, and the form puts a + before them. A visitor gets an
    // empty field, without a lone +.
    expect([value('name'), value('phone'), value('msg')]).toEqual([
      'سارة المهيري',
      '+966512345678',
      '',
    ]);
    // The first form has to go before signing out, so that the second one is built anew from the
    // empty customer.
    view.unmount();

    ops.logout();
    await open('ContactUs', ContactUs);
    expect([value('name'), value('phone')]).toEqual(['', '']);
  });

  // The page does no checking of its own here: empty fields are posted, and the shop's refusal is
  // what the shopper sees.
  it('sends an empty form as it stands', async () => {
    serve({ 'contact-us': { success: 0, msg: 'من فضلك اكتب رسالتك' } });
    await open('ContactUs', ContactUs);
    fireEvent.press(screen.getByTestId('contact-send'));
    // Advancing by 0 ms lets the reply come in without moving on towards the timer that goes back.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(contactPosts().map((p) => p.body)).toEqual([
      { phone: '', name: '', msg: '', langCode: 'ar' },
    ]);
    expect(toasts).toEqual([['من فضلك اكتب رسالتك', 'failed']]);
  });

  it('posts the form once, empties the message and goes back 900 ms later', async () => {
    serve({ 'contact-us': { success: 1, msg: 'تم استلام رسالتك' } });
    customer();
    await open('ContactUs', ContactUs);
    const back = jest.spyOn(appNavigation, 'goBack');
    type('msg', 'أين طلبي؟');
    // Both presses come before the reply can arrive, so the second must be ignored while the first
    // is being sent.
    fireEvent.press(screen.getByTestId('contact-send'));
    fireEvent.press(screen.getByTestId('contact-send'));
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(contactPosts()).toHaveLength(1);
    const [post] = contactPosts();
    expect(post.headers).toEqual({
      Accept: 'application/json',
      'Content-type': 'application/json',
    });
    // Compared as entries because that checks the order of the fields too, which comparing two
    // objects would not.
    expect(Object.entries(post.body as object)).toEqual([
      ['phone', '+966512345678'],
      ['name', 'سارة المهيري'],
      ['msg', 'أين طلبي؟'],
      ['langCode', 'ar'],
    ]);
    expect(toasts).toEqual([['تم استلام رسالتك', 'success']]);
    expect(value('msg')).toBe('');

    // 899 ms is one short of the delay and must do nothing; the next 1 ms makes 900 and goes back
    // once.
    await act(() => jest.advanceTimersByTimeAsync(899));
    expect(back).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The shop's own message is shown when there is one. A lost connection and an unreadable reply
  // get two different texts of the app.
  it.each([
    ['a refusal', { success: 0, msg: 'الرسالة قصيرة' }, 'الرسالة قصيرة'],
    ['a dropped connection', new Error('offline'), ar.noConnectionTxt],
    ['a reply that is not JSON', '<html>502</html>', ar.creditPaymentError],
  ])('keeps the message on the form after %s and says so', async (_case, answer, text) => {
    serve({ 'contact-us': answer });
    customer();
    await open('ContactUs', ContactUs);
    const back = jest.spyOn(appNavigation, 'goBack');
    type('msg', 'أين طلبي؟');
    fireEvent.press(screen.getByTestId('contact-send'));
    // Runs everything still scheduled, so a `goBack` that was merely late would be caught below.
    await act(() => jest.runAllTimersAsync());

    expect(toasts).toEqual([[text, 'failed']]);
    // All three fields must be as before, so the shopper can send again without typing anything
    // twice.
    expect([value('name'), value('phone'), value('msg')]).toEqual([
      'سارة المهيري',
      '+966512345678',
      'أين طلبي؟',
    ]);
    expect(screen.queryByTestId('contact-busy')).toBeNull();
    expect(back).not.toHaveBeenCalled();
  });

  // Only a done reply takes the message; any other is a refusal, told in the failed look.
  it.each(successTable('done'))(
    'a reply with success %s takes the message: %s',
    async (_case, taken, success) => {
      // The message is the same in each row, so the look of the toast, the field and the going
      // back depend on `success` alone.
      serve({ 'contact-us': withSuccess(success, { msg: 'رد المتجر' }) });
      await open('ContactUs', ContactUs);
      const back = jest.spyOn(appNavigation, 'goBack');
      type('msg', 'أين طلبي؟');
      fireEvent.press(screen.getByTestId('contact-send'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(toasts).toEqual([['رد المتجر', taken ? 'success' : 'failed']]);
      expect(value('msg')).toBe(taken ? '' : 'أين طلبي؟');
      // By now the full 900 ms have passed, so going back 0 times means that it was not going to
      // happen.
      await act(() => jest.advanceTimersByTimeAsync(900));
      expect(back).toHaveBeenCalledTimes(taken ? 1 : 0);
    },
  );

  // The toast shows that the reply was accepted and the delay has begun. The form is then removed
  // within those 900 ms, and 2000 ms is well past the point where it would go back.
  it('does not go back once the form has gone', async () => {
    serve({ 'contact-us': { success: 1, msg: 'تم' } });
    customer();
    const view = await open('ContactUs', ContactUs);
    const back = jest.spyOn(appNavigation, 'goBack');
    type('msg', 'شكرا');
    fireEvent.press(screen.getByTestId('contact-send'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(toasts).toEqual([['تم', 'success']]);

    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(back).not.toHaveBeenCalled();
    // Nothing may be left waiting after the form has gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});
