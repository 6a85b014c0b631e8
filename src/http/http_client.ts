import { decodeJson, type JsonValue } from '../json';
import { joinUrl } from './wire';

// The HTTP client under NetClient: base address and headers, interceptors, and an XMLHttpRequest
// transport. XMLHttpRequest rather than fetch: only its upload events tell connecting apart from
// sending, so a slow photo upload is not cut off while a dead connection still is.

export type FailureKind =
  | 'badResponse'
  | 'connectTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'cancel'
  /** An answer that cannot be read, such as malformed JSON. */
  | 'unknown';

/**
 * Options of one request, set by the API operation and carried as one object through NetClient,
 * the interceptors and the transport. What a request leaves out, the client's base options give.
 */
export interface RequestOptions {
  /** Show the loading box while the request runs (NetClient; default true). */
  showLoading?: boolean;
  /** Replaces the base connect time-out for this request. */
  connectTimeoutMs?: number;
  /** Replaces the base receive time-out for this request. */
  receiveTimeoutMs?: number;
  /** false: the request logger prints nothing of this request, its answer or its failure. */
  logged?: boolean;
}

export interface HttpRequest {
  method: string;
  /** Path and query below the base address. */
  url: string;
  headers: Record<string, string>;
  /** Ready text; nothing for a request without a body. */
  body?: string;
  options?: RequestOptions;
}

export interface HttpResponse {
  request: HttpRequest;
  status: number;
  statusText: string;
  /** The decoded JSON body, the text of a non-JSON body, or undefined for an empty one. */
  data: JsonValue | undefined;
}

/** Every way a request can fail; a bad response still carries its answer. */
export class HttpError extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** Hooks that run, interceptor by interceptor in the order added, on each request, answer and failure. */
export interface Interceptor {
  onRequest?(request: HttpRequest): HttpRequest;
  onResponse?(response: HttpResponse): HttpResponse;
  onError?(error: HttpError): void;
}

/** The base options, fixed when the client is made. */
export interface HttpClientOptions {
  baseUrl: string;
  headers: Record<string, string>;
  /** Until the first byte of the body has gone out, or the answer's headers for a request without a body. */
  connectTimeoutMs: number;
  /** Once the request is sent: until the headers and between two pieces of the answer. */
  receiveTimeoutMs: number;
  /** Makes one XMLHttpRequest; tests hand in a fake. */
  xhr?: () => XMLHttpRequest;
}

const HEADERS_RECEIVED = 2;

export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(private readonly options: HttpClientOptions) {}

  /** Yields an answer with a status from 200 to 299; anything else rejects with an HttpError. */
  async request(request: Omit<HttpRequest, 'headers'>): Promise<HttpResponse> {
    let req: HttpRequest = { ...request, headers: { ...this.options.headers } };
    for (const i of this.interceptors) if (i.onRequest) req = i.onRequest(req);
    try {
      let res = await this.send(req);
      for (const i of this.interceptors) if (i.onResponse) res = i.onResponse(res);
      return res;
    } catch (e) {
      if (e instanceof HttpError) for (const i of this.interceptors) i.onError?.(e);
      throw e;
    }
  }

  private send(req: HttpRequest): Promise<HttpResponse> {
    const { baseUrl, xhr: make = () => new XMLHttpRequest() } = this.options;
    const connectTimeoutMs = req.options?.connectTimeoutMs ?? this.options.connectTimeoutMs;
    const receiveTimeoutMs = req.options?.receiveTimeoutMs ?? this.options.receiveTimeoutMs;
    return new Promise((resolve, reject) => {
      const xhr = make();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      const stopTimer = () => clearTimeout(timer);
      const finish = (outcome: () => void) => {
        if (done) return;
        done = true;
        stopTimer();
        outcome();
      };
      const fail = (kind: FailureKind, message: string, response?: HttpResponse) =>
        finish(() => reject(new HttpError(kind, message, req, response)));
      const arm = (kind: 'connectTimeout' | 'receiveTimeout', ms: number) => {
        stopTimer();
        timer = setTimeout(() => {
          fail(kind, `${kind === 'connectTimeout' ? 'connect' : 'receive'} timeout of ${ms}ms exceeded`);
          xhr.abort();
        }, ms);
      };
      let phase: 'connecting' | 'sending' | 'receiving' = 'connecting';
      const receiving = () => {
        phase = 'receiving';
        arm('receiveTimeout', receiveTimeoutMs);
      };

      try {
        xhr.open(req.method, joinUrl(baseUrl, req.url), true);
        for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);
      } catch (e) {
        // A malformed address or header: nothing was sent.
        fail('unknown', (e as Error).message);
        return;
      }
      const hasBody = req.body !== undefined && req.body !== '';
      if (hasBody) {
        // Upload listeners must be in place before send(). While the body goes out, no timer runs.
        xhr.upload.onprogress = () => {
          if (phase !== 'connecting') return;
          phase = 'sending';
          stopTimer();
        };
        xhr.upload.onload = () => {
          if (phase !== 'receiving') receiving();
        };
      }
      xhr.onreadystatechange = () => {
        if (xhr.readyState === HEADERS_RECEIVED) receiving();
      };
      xhr.onprogress = receiving;
      xhr.onload = () => {
        const status = xhr.status;
        const answer = (data: JsonValue | undefined): HttpResponse => ({
          request: req,
          status,
          statusText: xhr.statusText ?? '',
          data,
        });
        const text = xhr.responseText ?? '';
        const json = isJsonType(xhr.getResponseHeader('content-type'));
        if (status < 200 || status >= 300) {
          // A gateway's page that is no JSON stays text, so it still reads as a server error.
          fail('badResponse', `Request failed with status code ${status}`, answer(readBody(text, json, true)));
          return;
        }
        let data: JsonValue | undefined;
        try {
          data = readBody(text, json, false);
        } catch (e) {
          fail('unknown', `malformed JSON answer: ${(e as Error).message}`, answer(text));
          return;
        }
        finish(() => resolve(answer(data)));
      };
      xhr.onerror = () => fail('connectionError', 'Network Error');
      xhr.onabort = () => fail('cancel', 'Request aborted');
      arm('connectTimeout', connectTimeoutMs);
      xhr.send(hasBody ? req.body : null);
    });
  }
}

function isJsonType(contentType: string | null): boolean {
  return contentType !== null && /[/+]json\b/i.test(contentType);
}

/** Body of an answer: JSON by its content type, other text as it is, nothing when empty. */
function readBody(text: string, json: boolean, lenient: boolean): JsonValue | undefined {
  if (text === '') return undefined;
  if (!json) return text;
  if (!lenient) return decodeJson(text);
  try {
    return decodeJson(text);
  } catch {
    return text;
  }
}
