import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { settings } from '../config/settings';
import { loginValues } from '../global/login_values';
import { openHostScreen } from '../host/navigator';
import { MapExtensions } from '../utils/extension';
import { Veilo } from '../veilo';
import { decodeJson, encodeJson, Num, numText, type JsonValue } from '../json';
import { RequestLogger, type LoggedAnswer, type LoggedRequest } from './request_logger';
import { isWireMap, queryString, type WireMap, type WireValue } from './wire';

export type { WireMap, WireValue } from './wire';

/** What came back with a status from 200 to 299. */
export interface NetAnswer {
  status: number;
  statusMessage: string;
  /** The decoded JSON body, the text of a non-JSON body, or undefined for an empty one. */
  data: JsonValue | undefined;
}

export interface RequestOptions {
  /** A map (sent as a JSON object), a list (a JSON array), a ready JSON text, or nothing. */
  data?: WireMap | readonly WireValue[] | string;
  method?: string;
  query?: WireMap;
  /** Show the loading box while the request runs (default true). */
  showLoading?: boolean;
}

export type FailureKind = 'badResponse' | 'timeout' | 'connectionError' | 'cancel' | 'unknown';

const TIMEOUT_MS = 10_000;
const SERVER_ERROR = '服务器错误';

const TOASTS: Record<Exclude<FailureKind, 'badResponse'>, string> = {
  timeout: '请求超时',
  connectionError: '未知错误',
  cancel: '未知错误',
  unknown: '未知错误',
};

class MalformedAnswer extends Error {}

function isJsonType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /[/+]json\b/i.test(contentType);
}

/** Body of an answer: JSON by its content type (malformed JSON throws), other text as it is. */
function readBody(res: AxiosResponse<string>): JsonValue | undefined {
  const text = typeof res.data === 'string' ? res.data : '';
  if (text === '') return undefined;
  if (!isJsonType(res.headers['content-type'])) return text;
  try {
    return decodeJson(text);
  } catch (e) {
    throw new MalformedAnswer(`malformed JSON answer: ${(e as Error).message}`);
  }
}

/** An error answer's body; a gateway's non-JSON page stays text so it still reads as a server error. */
function readErrorBody(res: AxiosResponse<string>): JsonValue | undefined {
  try {
    return readBody(res);
  } catch {
    return res.data;
  }
}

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

function kindOf(error: AxiosError): FailureKind {
  if (error.response) return 'badResponse';
  if (
    error.code === AxiosError.ETIMEDOUT ||
    (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message))
  ) {
    return 'timeout';
  }
  if (error.code === AxiosError.ERR_NETWORK) return 'connectionError';
  if (error.code === AxiosError.ERR_CANCELED) return 'cancel';
  return 'unknown';
}

/** The module's one HTTP client: every back-end operation goes through `request`. */
export class NetClient {
  private static _instance: NetClient | undefined;

  private readonly http: AxiosInstance;
  private readonly logger: RequestLogger | undefined;
  /** Token of the request whose 401 has the host's login screen open; null while none is open. */
  private loginOpenFor: string | null = null;

  private constructor(readonly baseUrl: string) {
    this.http = axios.create({
      baseURL: baseUrl,
      timeout: TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      // Answers are decoded by our own lossless reader, bodies are already JSON text.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transformRequest: [(data: unknown) => data],
      transitional: { clarifyTimeoutError: true },
      // The fetch adapter keeps time-outs on JS timers, the same in the web view and in tests.
      adapter: 'fetch',
    });
    this.logger = loginValues.environmentName === 'product' ? undefined : new RequestLogger(baseUrl);
    this.http.interceptors.request.use((config) => {
      // Read at send time: a token that a later route brings applies to the next request.
      const token = loginValues.authToken;
      if (token !== '') config.headers.set('Authorization', token);
      return config;
    });
    this.http.interceptors.response.use(undefined, (error: unknown) => {
      if (error instanceof AxiosError && error.response?.status === 401) {
        this.openLogin(String(error.config?.headers?.get('Authorization') ?? ''));
      }
      return Promise.reject(error);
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
  static async request(path: string, options: RequestOptions = {}): Promise<NetAnswer | undefined> {
    return NetClient.instance.request(path, options);
  }

  /** Per-request options: only the method, the base options hold for everything else. */
  static checkOptions(method: string): { method: string } {
    return { method };
  }

  // Several 401 answers in a row open the login screen once: not again until it has closed or a
  // request with another token fails.
  private openLogin(token: string): void {
    if (this.loginOpenFor === token) return;
    this.loginOpenFor = token;
    const closed = () => {
      if (this.loginOpenFor === token) this.loginOpenFor = null;
    };
    void openHostScreen('login').then(closed, closed);
  }

  async request(path: string, options: RequestOptions = {}): Promise<NetAnswer | undefined> {
    const { data, method = 'GET', query, showLoading = true } = options;
    if (showLoading) void Veilo.show();
    try {
      if (isWireMap(data)) MapExtensions.removeNulls(data);
      if (query) MapExtensions.removeNulls(query);
      return await this.send({ method, path, query, data });
    } finally {
      if (showLoading) void Veilo.dismiss();
    }
  }

  private async send(req: LoggedRequest & { data?: RequestOptions['data'] }): Promise<NetAnswer | undefined> {
    const logger = req.path.includes('upload') ? undefined : this.logger;
    const qs = req.query ? queryString(req.query) : '';
    const body = req.data === undefined || typeof req.data === 'string' ? req.data : encodeJson(absentAsNull(req.data));
    logger?.request(req);
    const started = Date.now();
    try {
      const res = await this.http.request<string>({
        url: qs === '' ? req.path : `${req.path}?${qs}`,
        data: body,
        ...NetClient.checkOptions(req.method),
      });
      const answer: NetAnswer = { status: res.status, statusMessage: res.statusText ?? '', data: readBody(res) };
      logger?.answer(req, logged(answer), Date.now() - started);
      if (answer.status !== 200) void Veilo.showToast(answer.statusMessage || SERVER_ERROR);
      return answer;
    } catch (e) {
      let kind: FailureKind;
      let failed: LoggedAnswer | undefined;
      if (e instanceof AxiosError) {
        kind = kindOf(e);
        if (e.response) {
          failed = {
            status: e.response.status,
            statusMessage: e.response.statusText ?? '',
            body: readErrorBody(e.response),
          };
        }
      } else if (e instanceof MalformedAnswer) {
        kind = 'unknown';
      } else {
        throw e;
      }
      const message = (e as Error).message;
      // Only kind and message: the error object holds the request's headers.
      console.log(`request failed: ${kind}: ${message}`);
      logger?.failure(req, kind, message, failed, Date.now() - started);
      void Veilo.showToast(
        kind === 'badResponse' ? badResponseToast(failed?.body as JsonValue | undefined) : TOASTS[kind],
      );
      return undefined;
    }
  }
}

function logged(answer: NetAnswer): LoggedAnswer {
  return { status: answer.status, statusMessage: answer.statusMessage, body: answer.data };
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
