import { http, type HttpHandler } from 'msw';
import { failureResponse, recordRequest, takeFailure, waitForRelease } from '../control';
import { fail } from '../reply';
import { db, type Store } from '../store';

// One back-end operation of the fake: logs the request, applies a planned failure, reads the
// JSON body, and answers under any base address.

export interface Ctx {
  query: URLSearchParams;
  /** the decoded JSON body (plain JS values), undefined without one */
  body: unknown;
  db: Store;
}

type Method = 'GET' | 'POST' | 'DELETE';

const register = { GET: http.get, POST: http.post, DELETE: http.delete };

export function route(method: Method, path: string, resolve: (ctx: Ctx) => Response | Promise<Response>): HttpHandler {
  return register[method](`*${path}`, async ({ request }) => {
    const url = new URL(request.url);
    const text = method === 'GET' ? '' : await request.text();
    recordRequest({
      method,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      body: text,
      auth: request.headers.get('authorization'),
    });
    const answer = async (): Promise<Response> => {
      let body: unknown;
      if (text.trim() !== '') {
        try {
          body = JSON.parse(text);
        } catch {
          return fail('请求参数格式错误');
        }
      }
      return resolve({ query: url.searchParams, body, db: db() });
    };
    await waitForRelease(method, url.pathname);
    const failure = takeFailure(method, url.pathname);
    return failure ? failureResponse(failure, url.pathname, answer) : answer();
  });
}

/** The body as a key-value map ({} for anything else). */
export function fields(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A value as text: strings as they are, numbers in decimal; "" for anything else. */
export function str(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Removes and returns the first element that passes the test. */
export function removeWhere<T>(list: T[], test: (item: T) => boolean): T | undefined {
  const at = list.findIndex(test);
  return at < 0 ? undefined : list.splice(at, 1)[0];
}
