// Ad-hoc back end for the client and API tests: records what each request sent and answers
// what the case needs.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

export interface Sent {
  method: string;
  path: string;
  /** The raw query string without "?". */
  query: string;
  auth: string | null;
  body: string;
}

export const sent: Sent[] = [];
export const server = setupServer();

type Reply = () => Response | Promise<Response>;

/** Answers every request to a path on any host; the reply runs per request. */
export function answer(path: string, reply: Reply): void {
  server.use(
    http.all(`*${path}`, async ({ request }) => {
      const url = new URL(request.url);
      sent.push({
        method: request.method,
        path: url.pathname,
        query: url.search.replace(/^\?/, ''),
        auth: request.headers.get('authorization'),
        body: await request.text(),
      });
      return reply();
    }),
  );
}

export function jsonText(text: string, status = 200, statusText?: string): Response {
  return new HttpResponse(text, { status, statusText, headers: { 'Content-Type': 'application/json' } });
}

export function plainText(text: string, status: number): Response {
  return new HttpResponse(text, { status, headers: { 'Content-Type': 'text/plain' } });
}

/** Installs the server around the calling test file. */
export function installTestServer(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    sent.length = 0;
  });
  afterAll(() => server.close());
}
