export interface SeenRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

type Answer = unknown | ((req: SeenRequest) => unknown);

/** An answer sent with an HTTP status other than 200: `withStatus(500, { message: 'x' })`. */
export class StatusAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}
export const withStatus = (status: number, body: unknown) => new StatusAnswer(status, body);

/**
 * A fetch stand-in: each request is recorded and answered by the handler,
 * which returns a reply record, a raw string, a `withStatus` answer, or throws to act as a
 * network failure.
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
    const given =
      typeof answer === 'function' ? (answer as (r: SeenRequest) => unknown)(req) : await answer;
    const status = given instanceof StatusAnswer ? given.status : 200;
    const value = given instanceof StatusAnswer ? given.body : given;
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    return { status, ok: status < 400, text: async () => text } as Response;
  });
  return { fetch: fetchFn as unknown as typeof fetch, seen };
}
