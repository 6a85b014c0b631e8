/*
 * Drives `NetClient.request` through the real HTTP client, interceptors and logger against a
 * mocked back end, and checks what the caller gets, what is toasted, sent and logged, and when the
 * login screen opens. A case registers a reply with `answer`, makes the request, then reads the
 * recorded requests, the toast spies or the captured console lines. The client is a single
 * instance kept across cases, and it reads the token from the shared `loginValues`, so the hooks
 * reset that state around each case. The environment cases load their own module copies, because
 * the client fixes its base address and logger on first use.
 */
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginValues } from '../global/login_values';
import { Num, real, whole } from '../json';
import { NetClient, setUnauthorizedHandler } from './net_client';
import { answer, jsonText, plainText, requests, installDevBackend } from '../testing';

/**
 * `vi.mock` is lifted above the imports, so the spies its factory uses must be lifted too. The
 * same objects also serve the fresh module copies of the environment cases, so calls made there
 * are still counted here.
 */
const { veilo, openHostScreen } = vi.hoisted(() => ({
  veilo: { show: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() },
  openHostScreen: vi.fn(),
}));
vi.mock('../veilo', () => ({ Veilo: veilo }));

installDevBackend();

beforeEach(() => {
  vi.clearAllMocks();
  // The client calls `.then` on what the handler returns, so the spy must yield a promise. This
  // also replaces the never-closing login screen that one of the 401 cases installs.
  openHostScreen.mockResolvedValue(undefined);
  setUnauthorizedHandler(() => openHostScreen('login'));
  // Keeps the output quiet and records the lines that the logging cases read back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // With an empty token no `Authorization` header is set, which is the starting point the header
  // case relies on.
  loginValues.authToken = '';
});

// Runs after a failed case too, so fake timers cannot leak into the next one and stall its
// requests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const toasts = () => veilo.showToast.mock.calls.map((c) => c[0] as string);

describe('outcomes', () => {
  // `toast: undefined` means no toast at all, and `status: undefined` means the request yielded
  // nothing. A 2xx status other than 200 still yields its answer but toasts the status text as
  // well.
  it.each([
    { name: 'status 200', reply: () => jsonText('{"a":1}'), toast: undefined, status: 200 },
    { name: 'status 201 with its message', reply: () => jsonText('[]', 201, 'Created'), toast: 'Created', status: 201 },
    {
      name: 'status 299 without a message',
      // The status text is empty here, so the toast falls back to the generic server error.
      reply: () => new HttpResponse(null, { status: 299 }),
      toast: '服务器错误',
      status: 299,
    },
    {
      name: 'error body with message and trace id',
      reply: () => jsonText('{"message":"库存不足","traceId":"t-9"}', 500),
      toast: '库存不足\nt-9',
      status: undefined,
    },
    {
      name: 'error body with only a trace id',
      // The absent message becomes empty text, but the line break before the trace id stays, hence
      // the leading `\n`.
      reply: () => jsonText('{"traceId":"t-1"}', 400),
      toast: '\nt-1',
      status: undefined,
    },
    {
      name: 'error body with a null message',
      // A null message counts as missing, and with no trace id either, the generic text is used.
      reply: () => jsonText('{"message":null}', 400),
      toast: '服务器错误',
      status: undefined,
    },
    {
      name: 'plain-text error body',
      reply: () => plainText('Bad Gateway', 502),
      toast: '服务器错误',
      status: undefined,
    },
    { name: 'list error body', reply: () => jsonText('["x"]', 500), toast: '服务器错误', status: undefined },
    { name: 'malformed JSON error body', reply: () => jsonText('<html>', 503), toast: '服务器错误', status: undefined },
    { name: 'malformed JSON in a 200 answer', reply: () => jsonText('{"a":'), toast: '未知错误', status: undefined },
    { name: 'dropped connection', reply: () => HttpResponse.error(), toast: '未知错误', status: undefined },
  ])('$name', async ({ reply, toast, status }) => {
    answer('/x', reply);
    const result = await NetClient.request('/x');
    expect(result?.status).toBe(status);
    expect(toasts()).toEqual(toast === undefined ? [] : [toast]);
    expect(openHostScreen).not.toHaveBeenCalled();
  });

  it('yields the decoded body with numbers kept whole or real, and text of a non-JSON answer', async () => {
    answer('/x', () => jsonText('{"a":1,"b":1.0,"id":12345678901234567890}'));
    answer('/t', () => plainText('pong', 200));
    expect((await NetClient.request('/x'))?.data).toEqual({
      a: whole(1),
      b: real(1),
      id: new Num(Number('12345678901234567890'), false, '12345678901234567890'),
    });
    expect(await NetClient.request('/t')).toEqual({ status: 200, statusMessage: 'OK', data: 'pong' });
  });

  it('a request without an answer within 10 s ends in "请求超时"', async () => {
    vi.useFakeTimers();
    answer('/slow', async () => {
      await delay('infinite');
      return jsonText('{}');
    });
    const pending = NetClient.request('/slow');
    // The request has no body, so the connect timer runs until the headers arrive. 9,900 ms is
    // just short of the 10,000 ms limit; the next 200 ms pass it.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(await pending).toBeUndefined();
    expect(toasts()).toEqual(['请求超时']);
  });

  it('writes the failure text to the console without the request headers', async () => {
    loginValues.authToken = 'Bearer secret-token';
    answer('/x', () => jsonText('{}', 500));
    await NetClient.request('/x');
    // The header lives on the request inside the error, so printing the whole error would leak the
    // token; the client prints kind and message alone.
    const lines = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(lines).toContain('request failed: badResponse: Request failed with status code 500');
    expect(lines.join('\n')).not.toContain('secret-token');
  });
});

describe('401', () => {
  it('opens the host login screen and toasts the message and trace id', async () => {
    answer('/x', () => jsonText('{"message":"登录已过期","traceId":"abc"}', 401));
    expect(await NetClient.request('/x')).toBeUndefined();
    expect(openHostScreen).toHaveBeenCalledWith('login');
    expect(toasts()).toEqual(['登录已过期\nabc']);
  });

  it('several 401 answers in a row open the login screen once, until it closes or a new token fails', async () => {
    let closeLogin = () => {};
    // Each login screen stays open until `closeLogin` is called, which resolves the promise of the
    // latest one opened.
    openHostScreen.mockImplementation(() => new Promise<void>((resolve) => (closeLogin = resolve)));
    loginValues.authToken = 'Bearer old';
    answer('/x', () => jsonText('{}', 401));

    await Promise.all([NetClient.request('/x'), NetClient.request('/x'), NetClient.request('/x')]);
    await NetClient.request('/x');
    // All four failures carry "Bearer old", for which a login is already open after the first. The
    // toast does not depend on that check, so there are four toasts but one screen.
    expect(openHostScreen).toHaveBeenCalledTimes(1);
    expect(toasts()).toHaveLength(4);

    closeLogin();
    // Lets the client's close callback run; it clears the remembered token in a microtask, and
    // until then another 401 would be ignored.
    await Promise.resolve();
    await NetClient.request('/x');
    expect(openHostScreen).toHaveBeenCalledTimes(2);

    // The second login screen is still open for the old token; a failure with a different token
    // opens another regardless.
    loginValues.authToken = 'Bearer new';
    await NetClient.request('/x');
    expect(openHostScreen).toHaveBeenCalledTimes(3);
  });
});

describe('what is sent', () => {
  it('drops absent and empty-text query entries, in the caller map too, and keeps 0 and false', async () => {
    answer('/q', () => jsonText('{}'));
    const query = { a: undefined, b: '', c: 0, d: false, e: ' ' };
    await NetClient.request('/q', { query });
    expect(requests()[0].query).toBe('c=0&d=false&e=%20');
    // Empty entries are removed from the caller's own object, not from a copy, so a map that is
    // reused has lost them.
    expect(Object.keys(query)).toEqual(['c', 'd', 'e']);
  });

  // Removal works on the top level of a map only. Deeper down, absent values are turned into null
  // before encoding and empty text stays; lists and ready text skip the removal.
  it.each([
    {
      name: 'a map body loses its empty top-level entries only',
      data: { x: null, y: '', n: whole(0), m: { inner: undefined, e: '' }, l: [undefined, ''] },
      body: '{"n":0,"m":{"inner":null,"e":""},"l":[null,""]}',
    },
    {
      name: 'reals keep a decimal, long ids their digits',
      data: { amount: real(3), id: new Num(2 ** 64, false, '18446744073709551616') },
      body: '{"amount":3.0,"id":18446744073709551616}',
    },
    { name: 'a list body goes unchanged', data: ['', null], body: '["",null]' },
    { name: 'a text body goes unchanged', data: '{"a":null,"b":""}', body: '{"a":null,"b":""}' },
  ])('$name', async ({ data, body }) => {
    answer('/b', () => jsonText('{}'));
    await NetClient.request('/b', { method: 'POST', data });
    expect(requests()[0].method).toBe('POST');
    expect(requests()[0].body).toBe(body);
  });

  it('sends "Authorization" only with a token, read at send time', async () => {
    answer('/a', () => jsonText('{}'));
    await NetClient.request('/a');
    loginValues.authToken = 'Bearer one';
    await NetClient.request('/a');
    loginValues.authToken = 'Bearer two';
    await NetClient.request('/a');
    // The client already exists when the token changes, so this fails if the header were fixed at
    // construction.
    expect(requests().map((s) => s.auth)).toEqual([null, 'Bearer one', 'Bearer two']);
  });

  it('shows the loading box around a request unless asked not to; toasts still show', async () => {
    answer('/l', () => jsonText('{}', 500));
    await NetClient.request('/l');
    expect(veilo.show).toHaveBeenCalledTimes(1);
    // The 500 answer still releases the box, since the release sits in a `finally`.
    expect(veilo.dismiss).toHaveBeenCalledTimes(1);
    await NetClient.request('/l', { options: { showLoading: false } });
    expect(veilo.show).toHaveBeenCalledTimes(1);
    expect(veilo.dismiss).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['服务器错误', '服务器错误']);
  });
});

describe('options of one request', () => {
  /** An answer whose headers come at once and whose body comes after `ms`. */
  const bodyAfter = (ms: number) => () =>
    new HttpResponse(
      new ReadableStream({
        start(controller) {
          // Under fake timers this delay moves with the advanced clock, while the headers are
          // already out and the receive timer is running.
          setTimeout(() => {
            controller.enqueue(new TextEncoder().encode('{"a":1}'));
            controller.close();
          }, ms);
        },
      }),
      { headers: { 'Content-Type': 'application/json' } },
    );

  it('a receive time-out of its own reaches the transport; a request beside it keeps the base 10 s', async () => {
    vi.useFakeTimers();
    answer('/up', bodyAfter(20_000));
    const settled: string[] = [];
    // The body is due at 20,000 ms: inside this request's 30,000 ms limit, past the 10,000 ms base
    // of the one beside it.
    const own = NetClient.request('/up', { method: 'POST', data: ['QUJD'], options: { receiveTimeoutMs: 30_000 } });
    const base = NetClient.request('/up', { method: 'POST', data: ['QUJD'] });
    // Outcomes are noted as they settle, because awaiting either promise before the clock is
    // advanced would hang.
    void own.then((a) => settled.push(`own ${a?.status}`));
    void base.then((a) => settled.push(`base ${a?.status}`));
    await vi.advanceTimersByTimeAsync(10_100);
    expect(settled).toEqual(['base undefined']);
    expect(toasts()).toEqual(['请求超时']);
    // Both kinds of time-out share one toast text, so the console line is what proves the receive
    // timer fired.
    expect(vi.mocked(console.log).mock.calls.map((c) => String(c[0]))).toContain(
      'request failed: receiveTimeout: receive timeout of 10000ms exceeded',
    );
    await vi.advanceTimersByTimeAsync(10_000);
    expect(settled).toEqual(['base undefined', 'own 200']);
  });
});

describe('environment', () => {
  type Fresh = { NetClient: typeof NetClient; loginValues: typeof loginValues };
  // The client is made once per process: these cases load fresh copies of its modules.
  async function freshClient(environmentName: string): Promise<Fresh> {
    vi.resetModules();
    // Both modules are imported after the same reset, so the client reads the very `loginValues`
    // copy changed below. The fresh client has no unauthorized handler, so a 401 there would open
    // nothing.
    const fresh = { ...(await import('../global/login_values')), ...(await import('./net_client')) };
    fresh.loginValues.environmentName = environmentName;
    return fresh;
  }

  it('an environment without a server address fails every use until it is fixed', async () => {
    const { NetClient, loginValues } = await freshClient('nowhere');
    await expect(NetClient.request('/x')).rejects.toThrow('nowhere');
    // The second use must fail as well: the instance is stored only once construction succeeds,
    // which is also why correcting the name is enough.
    await expect(NetClient.request('/x')).rejects.toThrow('nowhere');
    // The instance is looked up before the loading box is held, so a failure there leaves no box
    // to release.
    expect(veilo.show).not.toHaveBeenCalled();
    loginValues.environmentName = 'test';
    answer('/x', () => jsonText('{}'));
    expect((await NetClient.request('/x'))?.status).toBe(200);
  });

  it('"product" logs no requests or answers, but still the failure text', async () => {
    const { NetClient } = await freshClient('product');
    answer('/x', () => jsonText('{"a":1}'));
    answer('/y', () => jsonText('{}', 500));
    await NetClient.request('/x');
    await NetClient.request('/y');
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual([
      'request failed: badResponse: Request failed with status code 500',
    ]);
  });
});

describe('request log', () => {
  const printed = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]));

  it('prints the request line, a non-GET body and the answer, expanded and at most 90 wide, no headers', async () => {
    loginValues.authToken = 'Bearer secret-token';
    // Longer than the 90-column limit, so the logger has to split it; joining the printed lines
    // without a separator must give it back whole.
    const long = 'x'.repeat(150);
    answer('/zeb/orderNew/handleOrderByMobileUser', () => jsonText(`{"ok":true,"note":"${long}"}`));
    await NetClient.request('/zeb/orderNew/handleOrderByMobileUser', {
      method: 'POST',
      query: { a: 1 },
      data: { id: 'O1', goods: [{ w: real(2) }] },
    });
    const lines = printed();
    expect(lines[0]).toBe('--> POST https://test-api.zeb.example/zeb/orderNew/handleOrderByMobileUser?a=1');
    expect(lines.slice(1, 9)).toEqual([
      '{',
      '  "id": "O1",',
      '  "goods": [',
      '    {',
      '      "w": 2.0',
      '    }',
      '  ]',
      '}',
    ]);
    expect(lines[9]).toMatch(/^<-- 200 OK \d+ms POST https:\/\/test-api/);
    expect(lines.every((l) => l.length <= 90)).toBe(true);
    expect(lines.join('')).toContain(`"note": "${long}"`);
    expect(lines.join('\n')).not.toMatch(/secret-token|authorization/i);
  });

  it('prints no body for a GET, and a failure with its status and body', async () => {
    answer('/x', () => jsonText('{"message":"坏了"}', 500, 'Internal Server Error'));
    await NetClient.request('/x');
    // The exact list also fixes the order: the logger's error hook runs inside the HTTP client,
    // before the error reaches the code that prints the last line.
    expect(printed()).toEqual([
      '--> GET https://test-api.zeb.example/x',
      expect.stringMatching(/^<-- badResponse 500 Internal Server Error \d+ms GET /),
      '{',
      '  "message": "坏了"',
      '}',
      'request failed: badResponse: Request failed with status code 500',
    ]);
  });

  it('prints nothing of a request whose options turn the log off, neither its answer nor its failure', async () => {
    const quiet = { method: 'POST', data: ['QUJD'], options: { logged: false } };
    answer('/p', () => jsonText('["https://img.example/1.png"]'));
    await NetClient.request('/p', quiet);
    answer('/p', () => HttpResponse.error());
    await NetClient.request('/p', quiet);
    // The remaining line comes from `NetClient` itself, which does not look at `logged`; it holds
    // just the kind and message.
    expect(printed()).toEqual(['request failed: connectionError: Network Error']);
  });
});
