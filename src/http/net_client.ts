import { settings } from '../config/settings';
import { loginValues } from '../global/login_values';
import { MapExtensions } from '../utils/extension';
import { Veilo } from '../veilo';
import { encodeJson, Num, numText, type JsonValue } from '../json';
import { HttpClient, HttpError, type FailureKind, type RequestOptions } from './http_client';
import { RequestLogger } from './request_logger';
import { isWireMap, queryString, type WireMap, type WireValue } from './wire';

export type { WireMap, WireValue } from './wire';
export type { FailureKind, RequestOptions } from './http_client';

/** What came back with a status from 200 to 299. */
export interface NetAnswer {
  status: number;
  statusMessage: string;
  /** The decoded JSON body, the text of a non-JSON body, or undefined for an empty one. */
  data: JsonValue | undefined;
}

/** What one request sends, and its own options. */
export interface RequestArgs {
  /** A map (sent as a JSON object), a list (a JSON array), a ready JSON text, or nothing. */
  data?: WireMap | readonly WireValue[] | string;
  method?: string;
  query?: WireMap;
  options?: RequestOptions;
}

const TIMEOUT_MS = 10_000;
const SERVER_ERROR = '服务器错误';

const TOASTS: Record<Exclude<FailureKind, 'badResponse'>, string> = {
  connectTimeout: '请求超时',
  receiveTimeout: '请求超时',
  connectionError: '未知错误',
  cancel: '未知错误',
  unknown: '未知错误',
};

function answerText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Num) return numText(value);
  return JSON.stringify(value);
}

/** The toast of an error answer: its message and trace id, or the generic server error. */
function badResponseToast(body: JsonValue | undefined): string {
  if (!isWireMap(body)) return SERVER_ERROR;
  const { message, traceId } = body as Record<string, JsonValue | undefined>;
  if ((message ?? null) === null && (traceId ?? null) === null) return SERVER_ERROR;
  return `${answerText(message)}\n${answerText(traceId)}`;
}

/**
 * Shows the host's login screen; yields when it has closed. Installed at start-up, so the client
 * reports an unauthorized answer without knowing who shows the login.
 */
export type UnauthorizedHandler = () => Promise<unknown>;

let onUnauthorized: UnauthorizedHandler | undefined;

export function setUnauthorizedHandler(handler: UnauthorizedHandler | undefined): void {
  onUnauthorized = handler;
}

// Requests running under the loading box: one request's answer must not hide the box while
// another that showed it still runs.
let loadingHeld = 0;

function holdLoading(): void {
  if (loadingHeld++ === 0) void Veilo.show();
}

function releaseLoading(): void {
  if (--loadingHeld === 0) void Veilo.dismiss();
}

/** The module's one HTTP client: every back-end operation goes through `request`. */
export class NetClient {
  private static _instance: NetClient | undefined;

  private readonly http: HttpClient;
  /** Token of the request whose 401 has the host's login screen open; null while none is open. */
  private loginOpenFor: string | null = null;

  private constructor(readonly baseUrl: string) {
    this.http = new HttpClient({
      baseUrl,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      connectTimeoutMs: TIMEOUT_MS,
      receiveTimeoutMs: TIMEOUT_MS,
    });
    if (loginValues.environmentName !== 'product') this.http.interceptors.push(new RequestLogger(baseUrl));
    this.http.interceptors.push({
      onRequest: (req) => {
        // Read at send time: a token that a later route brings applies to the next request.
        const token = loginValues.authToken;
        if (token !== '') req.headers.Authorization = token;
        return req;
      },
      onResponse: (res) => res,
      onError: (error) => {
        if (error.response?.status === 401) this.openLogin(error.request.headers.Authorization ?? '');
      },
    });
  }

  /** Fails, and is made again on the next use, when the environment has no base address. */
  private static _internal(): NetClient {
    const name = loginValues.environmentName;
    const base = Object.hasOwn(settings.baseUrls, name) ? settings.baseUrls[name] : undefined;
    if (!base) throw new Error(`No server address for environment "${name}"`);
    return new NetClient(base);
  }

  static get instance(): NetClient {
    return (NetClient._instance ??= NetClient._internal());
  }

  /** Sends one request through the single instance; yields the answer, or nothing on failure. */
  static async request(path: string, args: RequestArgs = {}): Promise<NetAnswer | undefined> {
    return NetClient.instance.request(path, args);
  }

  /**
   * Per-request options: the method and the options the operation set (loading box, time-outs,
   * logging); the base options give whatever those leave out.
   */
  static checkOptions(method: string, options: RequestOptions = {}): { method: string; options: RequestOptions } {
    return { method, options };
  }

  // Several 401 answers in a row open the login screen once: not again until it has closed or a
  // request with another token fails.
  private openLogin(token: string): void {
    const show = onUnauthorized;
    if (show === undefined || this.loginOpenFor === token) return;
    this.loginOpenFor = token;
    const closed = () => {
      if (this.loginOpenFor === token) this.loginOpenFor = null;
    };
    show().then(closed, closed);
  }

  async request(path: string, args: RequestArgs = {}): Promise<NetAnswer | undefined> {
    const { data, query, options } = args;
    const showLoading = options?.showLoading ?? true;
    if (showLoading) holdLoading();
    try {
      if (isWireMap(data)) MapExtensions.removeNulls(data);
      if (query) MapExtensions.removeNulls(query);
      return await this.send(path, args);
    } finally {
      if (showLoading) releaseLoading();
    }
  }

  private async send(path: string, { data, method = 'GET', query, options }: RequestArgs) {
    const qs = query ? queryString(query) : '';
    const body = data === undefined || typeof data === 'string' ? data : encodeJson(absentAsNull(data));
    try {
      const res = await this.http.request({
        url: qs === '' ? path : `${path}?${qs}`,
        body,
        ...NetClient.checkOptions(method, options),
      });
      const answer: NetAnswer = { status: res.status, statusMessage: res.statusText, data: res.data };
      if (answer.status !== 200) void Veilo.showToast(answer.statusMessage || SERVER_ERROR);
      return answer;
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      // Only kind and message: the request holds the login token.
      console.log(`request failed: ${e.kind}: ${e.message}`);
      void Veilo.showToast(e.kind === 'badResponse' ? badResponseToast(e.response?.data) : TOASTS[e.kind]);
      return undefined;
    }
  }
}

/** Nested absent values go out as JSON null, as the back end expects them. */
function absentAsNull(value: WireValue): WireValue {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(absentAsNull);
  if (!isWireMap(value)) return value;
  const out: WireMap = {};
  for (const [key, item] of Object.entries(value)) out[key] = absentAsNull(item);
  return out;
}
