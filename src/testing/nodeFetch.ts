import http from 'node:http';

/**
 * A fetch over Node's own client, for tests that talk to the in-process demo shop: the global
 * fetch of the test set-up is Expo's. Text bodies only.
 */
export function nodeFetch(url: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      String(url),
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () =>
          resolve({
            ok: (res.statusCode ?? 0) < 400,
            status: res.statusCode ?? 0,
            text: async () => text,
          } as Response),
        );
        res.on('error', reject);
        res.on('aborted', () => reject(new Error('connection dropped')));
      },
    );
    req.on('error', reject);
    req.end(typeof init.body === 'string' ? init.body : undefined);
  });
}

/** A POST to one of the demo shop's own switches. */
export async function demoPost(root: string, path: string, body: unknown = {}) {
  const r = await nodeFetch(new URL(path, root), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return JSON.parse(await r.text()) as Record<string, string>;
}
