/*
 * Runs restoreSession against fakes that write each step into one shared list, so a case checks
 * which steps happen and also their order. A table row sets the stored keys, the waiting tap,
 * whether the app holds a visitor and what the sign-in answers. The expected list is the whole
 * journal, so an extra call fails a case just as a missing one does.
 */
import type { ApiResult } from '@/api/reply';
import { restoreSession, type RestoreScreen, type StoredSession } from '@/session/restore';
import type { SignInReply } from '@/session/sessionStart';

const TAP = { id: '57', navto: '1' };
/**
 * Of this reply the restore itself reads only `success`; the record is there for the session
 * start, which is faked here and ignores it.
 */
const SIGNED_IN: SignInReply = {
  success: true,
  userInfo: {
    id: 41,
    group_id: 2,
    full_name: '',
    phone: '',
    countryPhoneCode: '966',
    countryCode: 'SA',
    authResponse: { accessToken: 'a', refreshToken: 'r' },
  },
};

/**
 * A field left out takes its default: a visitor, the tap above, a failed request and a session
 * that starts. A case without a tap must therefore pass null, since undefined would bring the
 * default back.
 */
interface Case {
  /**
   * An Error here makes the read of the stored keys reject with it.
   */
  stored: StoredSession | Error;
  visitor?: boolean;
  tap?: typeof TAP | null;
  reply?: ApiResult<SignInReply>;
  /** What startSession answers; it runs the hooks the way the session start does. */
  starts?: boolean;
}

/** Runs the restore against fakes and returns what happened, in order. */
async function journal({ stored, visitor = true, tap = TAP, reply, starts = true }: Case) {
  const seen: string[] = [];
  let waiting = tap;
  const screen: RestoreScreen = {
    setSigningIn: (on) => seen.push(`signing in ${on}`),
    afterTokens: () => seen.push('after tokens'),
    // Hands the tap over once and then null, as the screen's contract asks; a second take would
    // show up as a null target.
    takeTap: () => {
      const taken = waiting;
      waiting = null;
      return taken;
    },
    // The whole target is written because null can arrive here, while keepTap is only called with
    // a real tap and its id is enough.
    openTap: (t) => seen.push(`open tap ${JSON.stringify(t)}`),
    keepTap: (t) => seen.push(`keep tap ${t.id}`),
    openKeptTap: () => seen.push('open kept tap'),
  };
  await restoreSession(
    {
      readStored: () =>
        stored instanceof Error ? Promise.reject(stored) : Promise.resolve(stored),
      forgetStored: async () => void seen.push('forget keys'),
      signIn: async (userId, refreshToken) => {
        seen.push(`login ${userId} ${refreshToken}`);
        return reply ?? { kind: 'no-network', error: 'offline' };
      },
      // Follows the customer's path through the real session start: tokens, then the end of the
      // waiting page, then navigation, then the kept tap. With `starts` false it returns before
      // any hook, so the restore has to end the waiting page and open the kept tap itself.
      startSession: (_reply, hooks) => {
        if (!starts) return false;
        seen.push('session start');
        hooks.afterTokens?.();
        hooks.beforeNavigate?.();
        seen.push('navigate Home');
        hooks.afterNavigate?.();
        return true;
      },
      isVisitor: () => visitor,
    },
    screen,
  );
  return seen;
}

// The failing cases log through console.log; it is silenced for each test and put back afterwards.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('restoring the stored session', () => {
  const both = { userId: '41', refreshToken: 'ref-1' };

  it.each<[string, Case, string[]]>([
    [
      'nothing stored: a waiting tap opens at once, nothing is sent',
      { stored: { userId: null, refreshToken: null } },
      [`open tap ${JSON.stringify(TAP)}`],
    ],
    [
      'nothing stored and no tap: the screen is handed no target',
      { stored: { userId: null, refreshToken: null }, tap: null },
      ['open tap null'],
    ],
    [
      'a signed-in reply: the tap waits in the store and opens after the return to Home',
      { stored: both, reply: { kind: 'ok', reply: SIGNED_IN } },
      [
        'keep tap 57',
        'signing in true',
        'login 41 ref-1',
        'session start',
        'after tokens',
        'signing in false',
        'navigate Home',
        'open kept tap',
      ],
    ],
    [
      'a refusal forgets the keys and the visitor still gets the target',
      { stored: both, reply: { kind: 'refused', reply: { success: 0 } } },
      [
        'keep tap 57',
        'signing in true',
        'login 41 ref-1',
        'forget keys',
        'signing in false',
        'open kept tap',
      ],
    ],
    [
      'a reply that is not exactly true is a refusal too',
      { stored: both, reply: { kind: 'ok', reply: { success: 1 } }, tap: null },
      ['signing in true', 'login 41 ref-1', 'forget keys', 'signing in false', 'open kept tap'],
    ],
    [
      'a failed request keeps the keys for the next start',
      { stored: both, tap: null },
      ['signing in true', 'login 41 ref-1', 'signing in false', 'open kept tap'],
    ],
    [
      'a true reply without its record keeps the keys',
      { stored: both, tap: null, reply: { kind: 'ok', reply: { success: true } }, starts: false },
      ['signing in true', 'login 41 ref-1', 'signing in false', 'open kept tap'],
    ],
    [
      'only the user id stored: the missing token is sent as "none"',
      { stored: { userId: '41', refreshToken: null }, tap: null },
      ['signing in true', 'login 41 none', 'signing in false', 'open kept tap'],
    ],
    [
      'a customer already signed in is not signed in again',
      { stored: both, visitor: false },
      ['keep tap 57', 'open kept tap'],
    ],
    ['storage that cannot be read: nothing happens', { stored: new Error('locked') }, []],
  ])('%s', async (_name, c, expected) => {
    // toEqual on arrays compares length and order, so moving "signing in false" after "navigate
    // Home" would fail.
    expect(await journal(c)).toEqual(expected);
  });

  it('writes a failed sign-in and an unreadable store to the console by their labels only', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await journal({ stored: both, tap: null });
    await journal({ stored: new Error('locked') });
    // Each entry is one string made of label and value. The request's error text "offline" must
    // not appear, because only the result's kind is logged.
    expect(log.mock.calls).toEqual([['login err : no-network'], ['session : Error: locked']]);
  });
});
