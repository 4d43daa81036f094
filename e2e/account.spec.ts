/*
 * Playwright tests that drive the account screens in a real page against a demo shop: sign-in by
 * password, SMS code and e-mail code, activation, password reset, the forced new password and the
 * country picker. A typical test goes through openLogin to the sign-in screen, submits a form,
 * fetches the code from the shop with sentCode where one is needed, and confirms the result on
 * Home with greets. What the page shows is checked against two other sources: the journal of
 * requests the shop received and the shop's own maps of codes and tokens. Shop state is changed in
 * the middle of some tests, so the order of those lines matters.
 */
import type { Page } from '@playwright/test';

import type { DemoShop } from '../demo-shop/server';
import { ar, en } from '../src/texts';
import { expect, test } from './fixtures';

/**
 * Resolves to the pair [userId, refreshToken] in that order. localStorage gives null for a key
 * that was never stored, and numbers come back as strings, so account 41 reads as '41'.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => [localStorage.getItem('userId'), localStorage.getItem('refreshToken')]);

// Screens under the top one stay in the page; only the top one is visible.
const phoneField = (page: Page) => page.getByPlaceholder('e.g 5xxxxxxxx').filter({ visible: true });

/** From a cold start to the sign-in screen, as a visitor gets there: the profile tab. */
async function openLogin(page: Page, shop: DemoShop) {
  await page.goto(shop.url);
  // Waiting for the first department row shows that Home has loaded before the tab is tapped.
  await expect(page.getByTestId('dep-row').first()).toBeVisible();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByText('أهلاً، قم بتسجيل الدخول')).toBeVisible();
}

/**
 * Must start on the sign-in screen. The phone is given without its dial code: '512345678' typed
 * here reaches the shop as '+966512345678'. It returns straight after the tap, so the caller has
 * to wait for whichever screen should follow.
 */
async function signInWithPassword(page: Page, phone: string, password: string) {
  await phoneField(page).fill(phone);
  await page.getByPlaceholder('كلمة المرور').fill(password);
  await page.getByTestId('login-submit').click();
}

/** The code the demo shop last "sent" to an account. */
const sentCode = (shop: DemoShop, id: number) =>
  expect
    .poll(() => shop.shop.codes.get(id))
    .toBeTruthy()
    .then(() => shop.shop.codes.get(id)!);

/**
 * Passes once Home is showing and the side menu greets the account by name. The menu is still open
 * on return, so steps that need the page behind it must close it or load the page anew first.
 */
async function greets(page: Page, name: string) {
  await expect(page.getByTestId('dep-row').first()).toBeVisible();
  await page.getByTestId('header-menu').click();
  await expect(page.getByText(`أهلا بك ${name}`)).toBeVisible();
}

test.describe('sign-in', () => {
  test('phone and password land on Home signed in; a restart restores the session silently', async ({
    page,
    shop,
    journal,
  }) => {
    const printed: string[] = [];
    // The listener is attached before openLogin loads the page, so messages printed during
    // start-up are collected as well.
    page.on('console', (m) => printed.push(m.text()));
    await openLogin(page, shop);
    await signInWithPassword(page, '512345678', 'demo-pass-1');
    await greets(page, 'سارة المهيري');

    const logins = journal().filter((e) => e.path.startsWith('login'));
    // Arrays are compared in order, so this fixes the sequence of the body's fields as well as
    // their names. The object comparison that follows ignores order and checks the values.
    expect(logins.map((e) => [e.path, Object.keys(e.body as object)])).toEqual([
      ['login?isApp=true', ['phone', 'password', 'langCode']],
    ]);
    expect(logins[0].body).toEqual({
      phone: '+966512345678',
      password: 'demo-pass-1',
      langCode: 'ar',
    });
    const [userId, refreshToken] = await storedKeys(page);
    expect(userId).toBe('41');
    // The stored token must be one the shop holds for this account. The shop keeps the id as the
    // number 41, while the page stores it as the string '41'.
    expect(shop.shop.refreshTokens.get(refreshToken!)).toBe(41);

    await page.reload();
    await greets(page, 'سارة المهيري');
    // Index 1 is the second login request, the one sent after the reload; greets has already
    // passed, so it is in the journal. It must carry the token read before the reload and no
    // password.
    const restore = journal().filter((e) => e.path.startsWith('login'))[1];
    expect(restore.body).toEqual({ userId: '41', refreshToken, langCode: 'ar' });

    // Neither the password nor a token reaches the console or the shop's log.
    const logs = journal()
      .filter((e) => e.path === 'log?isApp=true')
      .map((e) => JSON.stringify(e.body));
    // Read after the restore, so tokens from both sign-ins are covered as far as the shop still
    // holds them. The refresh token stored by the first sign-in is added separately in the loop,
    // in case the shop no longer lists it.
    const tokens = [...shop.shop.accessTokens.keys(), ...shop.shop.refreshTokens.keys()];
    for (const secret of ['demo-pass-1', refreshToken!, ...tokens]) {
      expect([...printed, ...logs].join('\n')).not.toContain(secret);
    }
  });

  test('the waiting account goes to the code screen; the sent code activates and signs it in', async ({
    page,
    shop,
    journal,
  }) => {
    await openLogin(page, shop);
    await signInWithPassword(page, '511111111', 'demo-wait-1');
    await expect(page.getByText('التحقق من رقم الجوال')).toBeVisible();
    await expect(page.getByText('الحساب غير مفعل، أدخل رمز التفعيل')).toBeVisible();
    // Filling the code is enough: no submit button is tapped, and the next step already expects
    // Home.
    await page.getByTestId('code-input').fill(await sentCode(shop, 42));
    await greets(page, 'خالد الحربي');
    const activation = journal().find((e) => e.path.startsWith('activate-account'));
    expect(Object.keys(activation!.body as object)).toEqual([
      'activationCode',
      'langCode',
      'token',
      'userID',
    ]);
    // expect.any(String) rejects null, so this fails if activation signs the account in without
    // storing a refresh token.
    expect(await storedKeys(page)).toEqual(['42', expect.any(String)]);
  });

  test('SMS-code and e-mail-code sign-ins', async ({ page, shop, journal }) => {
    await openLogin(page, shop);
    await page.getByText('تسجيل الدخول برقم الجوال').click();
    await phoneField(page).fill('512345678');
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('تم إرسال رمز التحقق')).toBeVisible();
    await page.getByTestId('code-input').fill(await sentCode(shop, 41));
    await greets(page, 'سارة المهيري');

    // browser.newPage() opens the page in a context of its own, with separate localStorage. The
    // e-mail sign-in therefore starts as a visitor, although the first page is signed in as the
    // same account. Closing the page also closes that context.
    const other = await page.context().browser()!.newPage();
    await openLogin(other, shop);
    await other.getByText('تسجيل الدخول بالبريد الإلكتروني').click();
    await other.getByPlaceholder('البريد الإلكتروني').fill('sara@example.com');
    await other.getByTestId('login-submit').click();
    // The code screen is awaited before the code is read. Both halves use account 41 and sentCode
    // accepts whatever code is present, so reading before the shop has answered could pick up an
    // earlier one.
    await expect(other.getByText('التحقق من رقم الجوال')).toBeVisible();
    await other.getByTestId('code-input').fill(await sentCode(shop, 41));
    await greets(other, 'سارة المهيري');
    await other.close();

    // Both pages talk to the same shop, so one journal holds the whole sequence: asking for a code
    // by phone, sending it back, then the same two steps by e-mail. Joining the keys makes field
    // order part of the check.
    const bodies = journal()
      .filter((e) => e.path === 'login?isApp=true')
      .map((e) => Object.keys(e.body as object).join(','));
    expect(bodies).toEqual([
      'phone,countryPhoneCode,phoneWithOutCode,langCode',
      'phone,code,langCode',
      'email,langCode',
      'email,code,langCode',
    ]);
  });

  // The Arabic case stores the plus after the digits. In right-to-left text a plus in that place
  // is drawn to the left of the number, so a reader sees it in front in both languages.
  for (const [lang, texts, phone] of [
    ['ar', ar, '966512345678+'],
    ['en', en, '+966512345678'],
  ] as const) {
    test(`in ${lang}, the code screen writes the phone with its "+" and fills its cells from the left`, async ({
      page,
      shop,
    }) => {
      await page.goto(shop.url);
      await expect(page.getByTestId('dep-row').first()).toBeVisible();
      if (lang === 'en') {
        await page.getByTestId('header-menu').click();
        await page.getByText('English', { exact: true }).click();
        await page.getByTestId('close-menu').click();
      }
      await page.getByTestId('tab-profile').click();
      await page.getByText(texts.loginByPhone).click();
      await phoneField(page).fill('512345678');
      await page.getByTestId('login-submit').click();
      await expect(page.getByText(texts.activateTitleTxt)).toBeVisible();
      await expect(page.getByTestId('code-message')).toHaveText(
        `${texts.activateMsgTxt} ${phone}`.trim(),
      );
      // Half of a four-digit code is typed, so two cells must stay empty. With a full code, a row
      // filled from the wrong side would look the same.
      await page.getByTestId('code-input').fill('12');
      const cells = await page
        .getByTestId('code-cell')
        .evaluateAll((els) =>
          els.map((el) => ({ x: el.getBoundingClientRect().x, text: el.textContent })),
        );
      // Sorting by the x coordinate checks where the cells are drawn and not their order in the
      // page, which a right-to-left layout can reverse. Typing '12' must give two bullets at the
      // left and two blanks at the right.
      const fromLeft = cells.sort((a, b) => a.x - b.x).map((c) => c.text);
      expect(fromLeft).toEqual(['•', '•', '', '']);
    });
  }

  test('a reset by phone leads to a new password that then signs in', async ({ page, shop }) => {
    await openLogin(page, shop);
    await page.getByText('نسيت كلمة المرور ؟').click();
    await phoneField(page).fill('512345678');
    await page.getByTestId('reset-submit').click();
    await page.getByTestId('code-input').fill(await sentCode(shop, 41));
    // Back on the sign-in screen with the number filled in.
    await expect(page.getByText('أهلاً، قم بتسجيل الدخول')).toBeVisible();
    await expect(phoneField(page)).toHaveValue('512345678');
    // The reset code must go before a second one is requested. sentCode resolves as soon as the
    // account has a code, so with the old one still in the map it could return that instead of
    // waiting for the new one.
    shop.shop.codes.delete(41);
    await page.getByText('تسجيل الدخول برقم الجوال').click();
    // The number is not typed again: this relies on the value kept from the reset form, which was
    // checked above.
    await page.getByTestId('login-submit').click();
    await page.getByTestId('code-input').fill(await sentCode(shop, 41));

    await expect(page.getByText('أدخل كلمة المرور الجديدة أدناه')).toBeVisible();
    // exact is needed because getByPlaceholder matches substrings by default, and the confirmation
    // field's placeholder contains this one. Without it the locator would find both fields and
    // fill would fail.
    await page.getByPlaceholder('كلمة المرور', { exact: true }).fill('new-pass-5');
    await page.getByPlaceholder('تأكيد كلمة المرور').fill('new-pass-5');
    await page.getByTestId('new-password-submit').click();
    await greets(page, 'سارة المهيري');

    // A separate context has no stored session, so this sign-in can succeed only through the new
    // password.
    const fresh = await page.context().browser()!.newPage();
    await openLogin(fresh, shop);
    await signInWithPassword(fresh, '512345678', 'new-pass-5');
    await greets(fresh, 'سارة المهيري');
    await fresh.close();
  });

  test('the flagged account cannot pass the new-password screen until it sets one', async ({
    page,
    shop,
    journal,
  }) => {
    await openLogin(page, shop);
    await signInWithPassword(page, '522222222', 'demo-flag-1');
    await expect(page.getByText('أدخل كلمة المرور الجديدة أدناه')).toBeVisible();
    // With neither a back button nor a tab bar, the screen offers no such way round the new
    // password.
    await expect(page.getByTestId('header-back')).toHaveCount(0);
    await expect(page.getByTestId('main-tab-bar')).toHaveCount(0);

    // Three characters, one below the minimum of four. The attempt must be stopped in the page:
    // the count of set-new-password requests at the end of the test is still 1.
    await page.getByPlaceholder('كلمة المرور', { exact: true }).fill('abc');
    await page.getByPlaceholder('تأكيد كلمة المرور').fill('abc');
    await page.getByTestId('new-password-submit').click();
    await expect(page.getByText('حقل كلمة المرور يجب ان يكون 4 خانات فأكثر')).toBeVisible();
    await page.reload();
    // A restart signs the account in again, and it still meets the same screen.
    await expect(page.getByText('أدخل كلمة المرور الجديدة أدناه')).toBeVisible();

    await page.getByPlaceholder('كلمة المرور', { exact: true }).fill('flag-new-1');
    await page.getByPlaceholder('تأكيد كلمة المرور').fill('flag-new-1');
    await page.getByTestId('new-password-submit').click();
    await greets(page, 'منى العتيبي');
    expect(journal().filter((e) => e.path === 'set-new-password')).toHaveLength(1);
    // The path is compared whole, so 'login?isApp=true' is not counted. One bare 'login' is
    // expected over the entire test, across the sign-in, the restart and the new password.
    expect(journal().filter((e) => e.path === 'login')).toHaveLength(1);
  });

  for (const lang of ['ar', 'en'] as const) {
    test(`in ${lang}, the flagged account passes the new-password screen on a success of 2`, async ({
      page,
      shop,
      journal,
    }) => {
      const t =
        lang === 'ar'
          ? {
              hint: 'أدخل كلمة المرور الجديدة أدناه',
              password: 'كلمة المرور',
              confirm: 'تأكيد كلمة المرور',
              welcome: 'أهلا بك',
            }
          : {
              hint: 'Type a new password at the input',
              password: 'Password',
              confirm: 'Confirm Password',
              welcome: 'Welcome',
            };
      // Added before the page opens, so the altered reply is in place by the time the new password
      // is sent. The app has to take a success value of 2 as a pass too.
      shop.shop.switches.push({
        path: 'set-new-password',
        action: 'success',
        success: 2,
        times: -1,
      });
      await page.goto(shop.url);
      await expect(page.getByTestId('dep-row').first()).toBeVisible();
      if (lang === 'en') {
        await page.getByTestId('header-menu').click();
        await page.getByText('English', { exact: true }).click();
        await page.getByTestId('close-menu').click();
      }
      await page.getByTestId('tab-profile').click();
      await phoneField(page).fill('522222222');
      await page.getByPlaceholder(t.password, { exact: true }).fill('demo-flag-1');
      await page.getByTestId('login-submit').click();
      await expect(page.getByText(t.hint)).toBeVisible();
      await page.getByPlaceholder(t.password, { exact: true }).fill('flag-new-2');
      await page.getByPlaceholder(t.confirm).fill('flag-new-2');
      await page.getByTestId('new-password-submit').click();
      // These steps repeat greets by hand, because greets looks for the Arabic welcome and this
      // test also runs in English.
      await expect(page.getByTestId('dep-row').first()).toBeVisible();
      await page.getByTestId('header-menu').click();
      await expect(page.getByText(`${t.welcome} منى العتيبي`)).toBeVisible();
      // No reload happens in this test, so the one bare 'login' has to come from the sign-in and
      // new-password steps themselves.
      expect(journal().filter((e) => e.path === 'login')).toHaveLength(1);
    });
  }

  test('a double tap sends one request; a refused or cut reply leaves no spinner', async ({
    page,
    shop,
    journal,
  }) => {
    await openLogin(page, shop);
    // Holding the reply for 1.5 seconds keeps the first request pending while the second tap of
    // the double click lands.
    shop.shop.switches.push({ path: 'login', action: 'delay', ms: 1500, times: 1 });
    await phoneField(page).fill('512345678');
    await page.getByPlaceholder('كلمة المرور').fill('wrong-pass');
    await page.getByTestId('login-submit').dblclick();
    await expect(page.getByText('رقم الجوال أو كلمة المرور غير صحيحة')).toBeVisible();
    await expect(page.getByTestId('account-busy')).toHaveCount(0);
    expect(journal().filter((e) => e.path.startsWith('login'))).toHaveLength(1);

    shop.shop.switches.push({ path: 'login', action: 'drop', times: 1 });
    await page.getByTestId('login-submit').click();
    // The second request must have reached the shop before the spinner is checked. Otherwise the
    // check for no spinner could pass before the tap had taken effect.
    await expect.poll(() => journal().filter((e) => e.path.startsWith('login')).length).toBe(2);
    await expect(page.getByTestId('account-busy')).toHaveCount(0);
    await expect(page.getByTestId('login-submit')).toBeEnabled();
  });

  test('the country picker changes the dial code and the number length', async ({
    page,
    shop,
    journal,
  }) => {
    await openLogin(page, shop);
    await page.getByText('تسجيل الدخول برقم الجوال').click();
    await page.getByTestId('country-picker').filter({ visible: true }).click();
    await page.getByPlaceholder('بحث').fill('egy');
    await page.getByText('Egypt', { exact: false }).click();
    await expect(page.getByTestId('country-search')).toHaveCount(0);
    // Typed key by key, so the field's limit acts on each digit. Thirteen digits go in and the
    // last, 9, is dropped, leaving twelve. The leading zero stays, and is also kept after the dial
    // code: '+20010012345678'.
    await phoneField(page).pressSequentially('0100123456789');
    await expect(phoneField(page)).toHaveValue('010012345678');
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('رقم الجوال غير مسجل')).toBeVisible();
    expect(journal().find((e) => e.path.startsWith('login'))?.body).toEqual({
      phone: '+20010012345678',
      countryPhoneCode: '+20',
      phoneWithOutCode: '010012345678',
      langCode: 'ar',
    });
  });

  test('a number typed under +44 stays when +966 is picked, and can be shortened', async ({
    page,
    shop,
  }) => {
    await openLogin(page, shop);
    // Opens the picker, searches, takes the first match and waits until the search box is gone, so
    // that the next keystrokes go to the phone field.
    const pick = async (name: string) => {
      await page.getByTestId('country-picker').filter({ visible: true }).click();
      await page.getByPlaceholder('بحث').fill(name);
      await page.getByText(name, { exact: false }).first().click();
      await expect(page.getByTestId('country-search')).toHaveCount(0);
    };
    await pick('United Kingdom');
    await phoneField(page).pressSequentially('123456789012');
    await pick('Saudi Arabia');
    // The twelve digits are longer than +966 allows, yet changing the country must not cut or
    // clear what was typed.
    await expect(phoneField(page)).toHaveValue('123456789012');
    await phoneField(page).press('End');
    await phoneField(page).press('Backspace');
    await expect(phoneField(page)).toHaveValue('12345678901');
    // A number over the limit may shrink but not grow: Backspace takes twelve digits to eleven,
    // and a further 5 is refused, so the value stays at eleven.
    await phoneField(page).press('5');
    await expect(phoneField(page)).toHaveValue('12345678901');
  });
});
