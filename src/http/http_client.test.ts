/*
 * Exercises HttpClient on a scripted FakeXhr under fake timers, so waits of a minute and more take
 * no real time. The time-out tests feed lists of timed steps to one helper, which reports how the
 * request ended and whether it was aborted. The other tests start a request, fetch its FakeXhr
 * through FakeXhr.last, play the browser's events by hand and then look at the promise. This
 * relies on a request opening its XHR before the call returns, and last has to be read before
 * another request replaces it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whole } from '../json';
import { FakeXhr } from '../testing';
import { HttpClient, HttpError, type RequestOptions } from './http_client';

/**
 * A new client for each use, because tests push onto its interceptors list and those hooks must
 * not carry over.
 */
const client = () =>
  new HttpClient({
    baseUrl: 'https://api.example/',
    headers: { Accept: 'application/json' },
    connectTimeoutMs: 10_000,
    receiveTimeoutMs: 10_000,
    xhr: FakeXhr.make,
  });

// The fakes are kept on the FakeXhr class itself and would leak between tests. The fake clock has
// to be in place before a request starts its timers.
beforeEach(() => {
  FakeXhr.reset();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * The wait counts from the previous step, not from the start, and the action follows the wait. A
 * step without an action only lets time pass.
 */
type Step = [waitMs: number, act?: (x: FakeXhr) => void];
const headers = (x: FakeXhr) => x.headersIn();
const piece = (x: FakeXhr) => x.piece('"a');
/**
 * Completes the body to "ab" whether or not a first piece came, so the answer is valid JSON in
 * both cases and a failure can't be a decoding one.
 */
const rest = (x: FakeXhr) => {
  x.piece(x.responseText === '' ? '"ab"' : 'b"');
  x.done();
};
const uploading = (x: FakeXhr) => x.uploading();
const uploaded = (x: FakeXhr) => x.uploaded();

/** Runs the steps on one request; yields "ok" or the failure kind, and what the request sent. */
async function run(body: string | undefined, steps: Step[], options?: RequestOptions) {
  let outcome: string | undefined;
  // Not awaited: the request can only settle once the steps below move the clock.
  client()
    .request({ method: body === undefined ? 'GET' : 'POST', url: '/up', body, options })
    .then(
      () => (outcome = 'ok'),
      (e: HttpError) => (outcome = e.kind),
    );
  for (const [wait, act] of steps) {
    // The async form also runs pending promise callbacks, so a time-out reached during this wait
    // has already set the outcome on the next line.
    await vi.advanceTimersByTimeAsync(wait);
    // A time-out due at the very moment of a step wins, and the step's action is skipped, so no
    // event is played on a request that has ended.
    if (outcome !== undefined) break;
    act?.(FakeXhr.last);
  }
  // Lets the promise callbacks run after the last action, since done() settles the request only
  // through them.
  await vi.advanceTimersByTimeAsync(0);
  return { outcome, aborted: FakeXhr.last.aborted };
}

describe('time-outs: 10 s to connect, 10 s to receive, none while sending', () => {
  // The cases trace which limit applies when. Until headers come or the body starts to go out, the
  // connect limit counts; once the body is sent, the receive limit does, and each arrival restarts
  // it. So headers at 9.9 s and pieces every 9.9 s succeed after 29.7 s, and an upload of 9 + 25 +
  // 25 + 10 = 69 s trips nothing.
  it.each<{ name: string; body?: string; steps: Step[]; outcome: string }>([
    { name: 'no answer at all', steps: [[10_000]], outcome: 'connectTimeout' },
    {
      name: 'headers just in time, then a piece every 9.9 s',
      steps: [
        [9_900, headers],
        [9_900, piece],
        [9_900, rest],
      ],
      outcome: 'ok',
    },
    { name: 'an answer that stops after its headers', steps: [[1_000, headers], [10_000]], outcome: 'receiveTimeout' },
    {
      name: 'an answer that stops half way',
      steps: [[1_000, headers], [1_000, piece], [10_000]],
      outcome: 'receiveTimeout',
    },
    { name: 'a body that never starts to go out', body: '["QUJD"]', steps: [[10_000]], outcome: 'connectTimeout' },
    {
      name: 'a body that takes a minute to send',
      body: '["QUJD"]',
      steps: [
        [9_000, uploading],
        [25_000, uploading],
        [25_000, uploading],
        [10_000, uploaded],
        [9_900, headers],
        [100, rest],
      ],
      outcome: 'ok',
    },
    {
      name: 'no answer within 10 s of the body sent',
      body: '["QUJD"]',
      steps: [[1_000, uploading], [30_000, uploaded], [10_000]],
      outcome: 'receiveTimeout',
    },
  ])('$name: $outcome', async ({ body, steps, outcome }) => {
    const result = await run(body, steps);
    expect(result.outcome).toBe(outcome);
    // A time-out must also abort the XHR, or the transfer would go on after the caller was told it
    // failed. A finished request must not be aborted.
    expect(result.aborted).toBe(outcome.endsWith('Timeout'));
  });
});

describe("a request's own time-outs replace the base ones for that request only", () => {
  // The 25 s gaps lie between the base limit of 10 s and the longer one of 30 s, so the same steps
  // time out with the first and succeed with the second, although they take 52 s in all.
  const slowAnswer: Step[] = [
    [1_000, uploading],
    [1_000, uploaded],
    [25_000, headers],
    [25_000, rest],
  ];
  // An option replaces only the limit it names. With 20 s to connect, the upload may start at 15
  // s, but the answer still has to come within the base 10 s after the body is sent.
  it.each<{ name: string; options?: RequestOptions; steps: Step[]; outcome: string }>([
    { name: 'base options: 10 s until the answer', steps: slowAnswer, outcome: 'receiveTimeout' },
    { name: '30 s to receive', options: { receiveTimeoutMs: 30_000 }, steps: slowAnswer, outcome: 'ok' },
    {
      name: '30 s to receive, and no answer within them',
      options: { receiveTimeoutMs: 30_000 },
      steps: [[1_000, uploading], [1_000, uploaded], [30_000]],
      outcome: 'receiveTimeout',
    },
    {
      name: '2 s to connect',
      options: { connectTimeoutMs: 2_000 },
      steps: [[2_000, uploading]],
      outcome: 'connectTimeout',
    },
    {
      name: '20 s to connect, 10 s to receive as the base options say',
      options: { connectTimeoutMs: 20_000 },
      steps: [[15_000, uploading], [1_000, uploaded], [10_000]],
      outcome: 'receiveTimeout',
    },
  ])('$name: $outcome', async ({ options, steps, outcome }) => {
    expect((await run('["QUJD"]', steps, options)).outcome).toBe(outcome);
  });

  it('another request at the same time keeps the base time-outs', async () => {
    const c = client();
    const outcomes: string[] = [];
    const record = (name: string, p: Promise<unknown>) =>
      p.then(
        () => outcomes.push(`${name} ok`),
        (e: HttpError) => outcomes.push(`${name} ${e.kind}`),
      );
    void record('upload', c.request({ method: 'POST', url: '/up', body: '[]', options: { receiveTimeoutMs: 60_000 } }));
    // Taken before the second request, which makes FakeXhr.last point to its own XHR.
    const upload = FakeXhr.last;
    void record('list', c.request({ method: 'GET', url: '/list' }));
    upload.uploading();
    upload.uploaded();
    // Ten seconds use up the base limit of the list request, while the upload, already past
    // sending, is still within its 60 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(outcomes).toEqual(['list connectTimeout']);
    upload.headersIn();
    upload.done();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual(['list connectTimeout', 'upload ok']);
  });
});

describe('requests and answers', () => {
  it('sends to the base address with the base headers and the body; decodes a JSON answer', async () => {
    const answer = client().request({ method: 'POST', url: '/zeb/x?a=1', body: '{"n":1}' });
    const xhr = FakeXhr.last;
    // The base address ends in a slash and the path starts with one, yet the joined address must
    // hold just one.
    expect([xhr.method, xhr.url, xhr.headers, xhr.sent]).toEqual([
      'POST',
      'https://api.example/zeb/x?a=1',
      { Accept: 'application/json' },
      '{"n":1}',
    ]);
    xhr.uploading();
    xhr.uploaded();
    xhr.headersIn();
    xhr.piece('{"n":2}');
    xhr.done();
    await expect(answer).resolves.toMatchObject({ status: 200, statusText: 'OK', data: { n: whole(2) } });
  });

  it('a status outside 200 to 299 fails and carries the answer; a dropped connection fails without one', async () => {
    const bad = client().request({ method: 'GET', url: '/x' });
    FakeXhr.last.headersIn(503);
    FakeXhr.last.piece('<html>');
    FakeXhr.last.done();
    // The body is not JSON, so it is handed over as plain text; failing to decode it must not hide
    // the status 503.
    await expect(bad).rejects.toMatchObject({ kind: 'badResponse', response: { status: 503, data: '<html>' } });
    const dropped = client().request({ method: 'GET', url: '/x' });
    FakeXhr.last.dropped();
    // Without an answer there is no response on the error, so error handlers have to check for
    // undefined before reading a status.
    await expect(dropped).rejects.toMatchObject({ kind: 'connectionError', response: undefined });
  });

  it('an address the browser refuses to open fails as "unknown", as a platform failure', async () => {
    const refusing = new HttpClient({
      baseUrl: 'https://api.example/',
      headers: {},
      connectTimeoutMs: 10_000,
      receiveTimeoutMs: 10_000,
      xhr: () => {
        const xhr = FakeXhr.make();
        // open throws synchronously here. The client has to turn that into a rejected promise with
        // an HttpError kind, or callers that handle only rejections would miss it.
        xhr.open = () => {
          throw new SyntaxError("Failed to execute 'open': Invalid URL");
        };
        return xhr;
      },
    });
    await expect(refusing.request({ method: 'GET', url: '/x' })).rejects.toMatchObject({ kind: 'unknown' });
  });

  it('runs request hooks in order, and the response or error hooks of every interceptor', async () => {
    const seen: string[] = [];
    const c = client();
    for (const name of ['logger', 'module']) {
      c.interceptors.push({
        onRequest: (req) => {
          seen.push(`${name} request`);
          // The hook changes the request in place and also returns it; the headers check below
          // shows that both hooks' changes reach the XHR.
          req.headers[name] = 'on';
          return req;
        },
        // The comma expression records the call and then returns the response, which the hook has
        // to hand on.
        onResponse: (res) => (seen.push(`${name} response`), res),
        onError: (e) => void seen.push(`${name} error ${e.kind}`),
      });
    }
    const ok = c.request({ method: 'GET', url: '/x' });
    expect(FakeXhr.last.headers).toEqual({ Accept: 'application/json', logger: 'on', module: 'on' });
    FakeXhr.last.headersIn();
    FakeXhr.last.done();
    await ok;
    // The catch is attached before the connection drops, so the rejection is handled and its error
    // can be inspected as a value.
    const failed = c.request({ method: 'GET', url: '/x' }).catch((e: unknown) => e);
    FakeXhr.last.dropped();
    expect(await failed).toBeInstanceOf(HttpError);
    // Response and error hooks run in the order of registration too, not in reverse, and one
    // request triggers only one of the two kinds.
    expect(seen).toEqual([
      'logger request',
      'module request',
      'logger response',
      'module response',
      'logger request',
      'module request',
      'logger error connectionError',
      'module error connectionError',
    ]);
  });
});
