import type { FirebaseConfig } from '@/config';
import { writePushRecord } from '@/platform/pushRecord';

// The setup swaps this module for its fake; here the real write is tested.
jest.unmock('../pushRecord');

const CONFIG: FirebaseConfig = {
  apiKey: 'key-1',
  authDomain: '',
  databaseURL: 'https://shop-db.example.firebaseio.com',
  projectId: 'shop-db',
  storageBucket: '',
  messagingSenderId: '',
  appId: '',
  measurementId: '',
};
/**
 * DeviceType widens to string in this constant, so the calls below restate it as a literal to keep
 * the narrower type.
 */
const RECORD = {
  token: 'ExponentPushToken[abc_1]',
  phoneNumber: '512345678',
  DeviceType: 'android',
};

/**
 * The call is recorded before the reply is produced, so a send that rejects still counts. Every
 * fakeSend has its own list.
 */
function fakeSend(reply: () => Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = [];
  const send = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return reply();
  }) as unknown as typeof fetch;
  return { send, calls };
}

// A failed write is logged; the log is not what these cases look at.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the push record write', () => {
  test('replaces users/<key> with the record, in one unauthenticated PUT', async () => {
    // Both spellings of the database address must give one URL; plain joining would turn the
    // second into .com//users/abc_1.json.
    for (const databaseURL of [CONFIG.databaseURL, `${CONFIG.databaseURL}/`]) {
      const { send, calls } = fakeSend(async () => new Response('{}', { status: 200 }));
      const outcome = await writePushRecord(
        'abc_1',
        { ...RECORD, DeviceType: 'android' },
        { ...CONFIG, databaseURL },
        send,
      );
      expect(outcome).toBe('written');
      expect(calls).toHaveLength(1);
      expect(calls[0].url).toBe('https://shop-db.example.firebaseio.com/users/abc_1.json');
      expect(calls[0].init.method).toBe('PUT');
      expect(JSON.parse(String(calls[0].init.body))).toEqual(RECORD);
      expect(calls[0].url).not.toMatch(/auth=|key-1/);
    }
  });

  // fetch resolves on a 401 or 500 and rejects on a lost connection, so the write has to handle
  // both paths to give the same outcome.
  test.each([
    [
      'a refusal by the rules',
      async () => new Response('{"error":"Permission denied"}', { status: 401 }),
    ],
    ['a server error', async () => new Response('', { status: 500 })],
    ['a lost connection', async () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s is a failed write', async (_case, reply) => {
    const { send } = fakeSend(reply);
    expect(await writePushRecord('abc_1', { ...RECORD, DeviceType: 'android' }, CONFIG, send)).toBe(
      'failed',
    );
  });

  test('a build without the database settings writes nothing', async () => {
    const { send, calls } = fakeSend(async () => new Response('{}'));
    const bare = { ...CONFIG, databaseURL: '' };
    expect(await writePushRecord('abc_1', { ...RECORD, DeviceType: 'ios' }, bare, send)).toBe(
      'not-configured',
    );
    // The outcome word alone would not prove that no request went out.
    expect(calls).toHaveLength(0);
  });
});
