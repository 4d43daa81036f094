export interface SeenRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

type Answer = unknown | ((req: SeenRequest) => unknown);

/**
 * A fetch stand-in: each request is recorded and answered by the handler,
 * which returns a reply record, a raw string, or throws to act as a network failure.
 */
export function fakeFetch(handler: (req: SeenRequest, n: number) => Answer) {
  const seen: SeenRequest[] = [];
  const fetchFn = jest.fn(async (url: string, init: RequestInit = {}) => {
    const req: SeenRequest = {
      url,
      method: String(init.method ?? 'GET'),
      headers: { ...(init.headers as Record<string, string>) },
      body:
        typeof init.body === 'string'
          ? JSON.parse(init.body)
          : ((init.body as unknown) ?? undefined),
    };
    seen.push(req);
    const answer = handler(req, seen.length);
    const value =
      typeof answer === 'function' ? (answer as (r: SeenRequest) => unknown)(req) : await answer;
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    return { text: async () => text } as Response;
  });
  return { fetch: fetchFn as unknown as typeof fetch, seen };
}
