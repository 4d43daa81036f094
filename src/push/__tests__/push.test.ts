import { notificationsFake } from '@/platform/fakes/notifications';
import * as notifications from '@/platform/fakes/notifications';
import { pushRecordFake } from '@/platform/fakes/pushRecord';
import * as pushRecord from '@/platform/fakes/pushRecord';
import {
  EMULATOR_ALERT,
  isSafePushKey,
  pushKeyOf,
  registerForPush,
  type PushDeps,
} from '@/push/registration';

let alerts: string[];
let logged: jest.SpyInstance;

beforeEach(() => {
  notificationsFake.reset();
  pushRecordFake.reset();
  alerts = [];
  logged = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Without the restore, the next `spyOn` would hand back the same spy with its old calls, and the
// log checks would read lines from earlier tests.
afterEach(() => logged.mockRestore());

/**
 * `changes` is spread last, so a test names only what differs from an Android phone with no phone
 * number.
 */
function register(changes: Partial<PushDeps> = {}) {
  return registerForPush({
    notifications,
    pushRecord,
    platform: 'android',
    projectId: 'project-1',
    phone: () => '',
    alert: (message) => alerts.push(message),
    ...changes,
  });
}

describe('push registration', () => {
  it('alerts on an emulator and asks nothing', async () => {
    notificationsFake.set({ physical: false });
    await expect(register()).resolves.toBe('emulator');
    expect(alerts).toEqual([EMULATOR_ALERT]);
    expect(notificationsFake.state.requests).toBe(0);
    expect(notificationsFake.state.tokenProjects).toEqual([]);
  });

  it('takes no token when the prompt is refused', async () => {
    notificationsFake.set({ permission: 'undetermined', requestAnswer: 'denied' });
    await expect(register()).resolves.toBe('no-permission');
    expect(notificationsFake.state.requests).toBe(1);
    expect(notificationsFake.state.tokenProjects).toEqual([]);
    expect(pushRecordFake.database.size).toBe(0);
  });

  // A stored "denied" does not end registration: the prompt is still shown and its answer decides.
  it('goes on to the token when the prompt is granted', async () => {
    notificationsFake.set({ permission: 'denied', requestAnswer: 'granted' });
    await expect(register()).resolves.toBe('written');
    expect(notificationsFake.state.tokenProjects).toEqual(['project-1']);
    expect(pushRecordFake.database.has('users/fake-key_1')).toBe(true);
  });

  it('writes the record under the token key without asking again', async () => {
    notificationsFake.set({
      permission: 'granted',
      token: { ok: true, token: 'ExponentPushToken[Key-9]' },
    });
    await expect(register({ platform: 'ios', phone: () => '0501234567' })).resolves.toBe('written');
    expect(notificationsFake.state.requests).toBe(0);
    // Comparing all the entries also proves that nothing else was written. The path takes only the
    // bracketed part, "Key-9", while the record keeps the whole token.
    expect([...pushRecordFake.database]).toEqual([
      [
        'users/Key-9',
        { token: 'ExponentPushToken[Key-9]', phoneNumber: '0501234567', DeviceType: 'ios' },
      ],
    ]);
  });

  it('writes "none" as a visitor\'s phone', async () => {
    notificationsFake.set({ permission: 'granted' });
    await register({ phone: () => '' });
    expect(pushRecordFake.database.get('users/fake-key_1')?.phoneNumber).toBe('none');
  });

  // The outcome tells a missing key from a refused one: "[]" yields no key, while "[a/../b]"
  // yields "a/../b", whose slashes would change the record's path.
  it.each([
    ['a token without brackets', 'ExponentPushToken', 'no-key'],
    ['empty brackets', 'ExponentPushToken[]', 'no-key'],
    ['a key that names another path', 'ExponentPushToken[a/../b]', 'unsafe-key'],
    ['a key with a database character', 'ExponentPushToken[a.b]', 'unsafe-key'],
  ])('writes nothing for %s', async (_name, token, outcome) => {
    notificationsFake.set({ permission: 'granted', token: { ok: true, token } });
    await expect(register()).resolves.toBe(outcome);
    expect(pushRecordFake.database.size).toBe(0);
  });

  it('logs a failed token by its label alone', async () => {
    notificationsFake.set({
      permission: 'granted',
      token: { ok: false, error: new Error('boom') },
    });
    await expect(register()).resolves.toBe('token-failed');
    expect(logged).toHaveBeenCalledWith('push token err : Error: boom');
    expect(pushRecordFake.database.size).toBe(0);
  });

  it('never logs the token or the phone', async () => {
    // The key "a.b" is refused, so this covers a run that ends without a record, where a log line
    // might be tempted to quote the token.
    notificationsFake.set({ permission: 'granted', token: { ok: true, token: 'Tok[a.b]' } });
    await register({ phone: () => '0501234567' });
    const text = logged.mock.calls.flat().join(' ');
    expect(text).not.toContain('a.b');
    expect(text).not.toContain('0501234567');
  });

  it('does nothing where push is not offered', async () => {
    // The phone is also marked as not physical, so an empty alert list shows that the support
    // check comes before the emulator check.
    notificationsFake.set({ supported: false, physical: false });
    await expect(register()).resolves.toBe('unsupported');
    expect(alerts).toEqual([]);
    expect(notificationsFake.state.channels).toBe(0);
    expect(notificationsFake.state.requests).toBe(0);
  });

  it('reports a record the database refused', async () => {
    notificationsFake.set({ permission: 'granted' });
    pushRecordFake.fail(true);
    await expect(register()).resolves.toBe('failed');
  });
});

describe('the Android channel', () => {
  // Each row ends registration at a different point, so a count of one in all four shows the
  // channel is set before the earliest of these exits.
  it.each<[string, Parameters<typeof notificationsFake.set>[0]]>([
    ['on an emulator', { physical: false }],
    ['when permission is refused', { requestAnswer: 'denied' }],
    ['when the token fails', { permission: 'granted', token: { ok: false, error: 'x' } }],
    ['when the record is written', { permission: 'granted' }],
  ])('is set %s', async (_name, phone) => {
    notificationsFake.set(phone);
    await register();
    expect(notificationsFake.state.channels).toBe(1);
  });

  it('is not set on iOS', async () => {
    notificationsFake.set({ permission: 'granted' });
    await register({ platform: 'ios' });
    expect(notificationsFake.state.channels).toBe(0);
  });

  it('does not stop registration when it fails', async () => {
    notificationsFake.set({ permission: 'granted', failChannel: true });
    await expect(register()).resolves.toBe('written');
    expect(logged).toHaveBeenCalledWith('push channel : Error: channel refused');
  });
});

describe('push keys', () => {
  // The key runs from the first "[" to the next "]": "[a][b]" gives "a". An unclosed bracket, or a
  // "]" that only comes earlier, gives "".
  it.each([
    ['ExponentPushToken[AbC-12_x]', 'AbC-12_x'],
    ['ExponentPushToken[a][b]', 'a'],
    ['ExponentPushToken[]', ''],
    ['ExponentPushToken', ''],
    ['ExponentPushToken[open', ''],
    ['close]ExponentPushToken[', ''],
    ['', ''],
  ])('%s → "%s"', (token, key) => {
    expect(pushKeyOf(token)).toBe(key);
  });

  // The key becomes a path segment, so separators, dots and the empty string must fail. The Arabic
  // letter shows that being a letter is not enough.
  it.each([
    ['AbC-12_x', true],
    ['', false],
    ['a/b', false],
    ['../admin', false],
    ['a.b', false],
    ['a#b', false],
    ['a$b', false],
    ['a b', false],
    ['ك', false],
  ])('"%s" safe: %s', (key, safe) => {
    expect(isSafePushKey(key)).toBe(safe);
  });
});
