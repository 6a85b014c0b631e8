import { decodeJson, encodeJson, Num } from '../json';
import { isTokenKey, MASK, maskSecrets as maskKeys } from '../utils/mask';
import type { HttpError, HttpRequest, HttpResponse, Interceptor } from './http_client';
import { isWireMap, joinUrl, type WireMap, type WireValue } from './wire';

// Prints requests and answers for developers. Never headers (they carry the login token), and
// never a secret: tokens, the SMS code, passwords, card and identity numbers are masked wherever
// they stand in a query, a body or an answer.

export { MASK };

const SECRET_KEYS = new Set(['password', 'bankAcctNo', 'acctHolderCard', 'identityNo']);
/** The SMS code travels in the login's query as "code". */
const LOGIN_PATH = /\/auth\/login$/;
const WIDTH = 90;

export type LogFn = (line: string) => void;

function isSecret(key: string, path: string): boolean {
  return SECRET_KEYS.has(key) || isTokenKey(key) || (key === 'code' && LOGIN_PATH.test(path));
}

/** A copy of a value with every secret replaced by the mask, at any depth. */
export function maskSecrets(value: WireValue, path = ''): WireValue {
  return maskKeys(value, (key) => isSecret(key, path));
}

/** Expanded JSON, two spaces per level. */
function expanded(value: WireValue, indent: string): string {
  const inner = indent + '  ';
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    return `[\n${value.map((item: WireValue) => inner + expanded(item, inner)).join(',\n')}\n${indent}]`;
  }
  if (isWireMap(value)) {
    const entries = Object.entries(value).filter(([, item]) => item !== undefined);
    if (entries.length === 0) return '{}';
    const lines = entries.map(([key, item]) => `${inner}${JSON.stringify(key)}: ${expanded(item, inner)}`);
    return `{\n${lines.join(',\n')}\n${indent}}`;
  }
  return value instanceof Num || typeof value !== 'string' ? encodeJson(value) : JSON.stringify(value);
}

/** Printed lines of a body, none longer than the console width. */
function bodyLines(body: WireValue, path: string): string[] {
  let value = body;
  // A ready JSON text body is read back so that its secrets can be masked too.
  if (typeof body === 'string') {
    try {
      value = decodeJson(body);
    } catch {
      value = undefined;
    }
  }
  const text = value === undefined ? String(body) : expanded(maskSecrets(value, path), '');
  const lines: string[] = [];
  for (const line of text.split('\n')) {
    for (let at = 0; at < line.length || at === 0; at += WIDTH) lines.push(line.slice(at, at + WIDTH));
  }
  return lines;
}

/** The request logger of the HTTP client: the first interceptor, so it sees each request as the page asked it. */
export class RequestLogger implements Interceptor {
  private readonly started = new WeakMap<HttpRequest, number>();

  constructor(
    private readonly baseUrl: string,
    private readonly log: LogFn = (line) => console.log(line),
  ) {}

  onRequest(req: HttpRequest): HttpRequest {
    if (skipped(req)) return req;
    this.started.set(req, Date.now());
    this.log(`--> ${req.method} ${this.url(req)}`);
    if (req.method !== 'GET') this.body(req.body, path(req));
    return req;
  }

  onResponse(res: HttpResponse): HttpResponse {
    if (skipped(res.request)) return res;
    this.log(`<-- ${res.status} ${res.statusText} ${this.took(res.request)} ${this.line(res.request)}`);
    this.body(res.data, path(res.request));
    return res;
  }

  onError(error: HttpError): void {
    const { request: req, response: res, kind } = error;
    if (skipped(req)) return;
    if (res === undefined) {
      this.log(`<-- ${kind} ${error.message} ${this.took(req)} ${this.line(req)}`);
      return;
    }
    this.log(`<-- ${kind} ${res.status} ${res.statusText} ${this.took(req)} ${this.line(req)}`);
    this.body(res.data, path(req));
  }

  private took(req: HttpRequest): string {
    return `${Date.now() - (this.started.get(req) ?? Date.now())}ms`;
  }

  private line(req: HttpRequest): string {
    return `${req.method} ${this.url(req)}`;
  }

  /** The full address, with secrets of the query masked. */
  private url(req: HttpRequest): string {
    const at = req.url.indexOf('?');
    if (at < 0) return joinUrl(this.baseUrl, req.url);
    const query: WireMap = {};
    for (const [key, value] of new URLSearchParams(req.url.slice(at + 1))) query[key] = value;
    return joinUrl(this.baseUrl, req.url.slice(0, at), maskSecrets(query, path(req)) as WireMap);
  }

  private body(body: WireValue, at: string): void {
    if (body !== undefined) bodyLines(body, at).forEach((line) => this.log(line));
  }
}

function path(req: HttpRequest): string {
  const at = req.url.indexOf('?');
  return at < 0 ? req.url : req.url.slice(0, at);
}

/** An operation turns the log off for its requests, an upload, say, whose body is a whole picture. */
function skipped(req: HttpRequest): boolean {
  return req.options?.logged === false;
}
