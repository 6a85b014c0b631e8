import { decodeJson, encodeJson, Num } from '../json';
import { isTokenKey, MASK, maskSecrets as maskKeys } from '../utils/mask';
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

export interface LoggedRequest {
  method: string;
  path: string;
  query?: WireMap;
  data?: WireValue;
}

export interface LoggedAnswer {
  status: number;
  statusMessage: string;
  /** Decoded body, or undefined for none. */
  body: WireValue;
}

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

export class RequestLogger {
  constructor(
    private readonly baseUrl: string,
    private readonly log: LogFn = (line) => console.log(line),
  ) {}

  private url(req: LoggedRequest): string {
    const query = req.query && (maskSecrets(req.query, req.path) as WireMap);
    return joinUrl(this.baseUrl, req.path, query);
  }

  private body(body: WireValue, path: string): void {
    if (body !== undefined) bodyLines(body, path).forEach((line) => this.log(line));
  }

  request(req: LoggedRequest): void {
    this.log(`--> ${req.method} ${this.url(req)}`);
    if (req.method !== 'GET') this.body(req.data, req.path);
  }

  answer(req: LoggedRequest, answer: LoggedAnswer, ms: number): void {
    this.log(`<-- ${answer.status} ${answer.statusMessage} ${ms}ms ${req.method} ${this.url(req)}`);
    this.body(answer.body, req.path);
  }

  failure(req: LoggedRequest, kind: string, message: string, answer: LoggedAnswer | undefined, ms: number): void {
    if (answer === undefined) {
      this.log(`<-- ${kind} ${message} ${ms}ms ${req.method} ${this.url(req)}`);
      return;
    }
    this.log(`<-- ${kind} ${answer.status} ${answer.statusMessage} ${ms}ms ${req.method} ${this.url(req)}`);
    this.body(answer.body, req.path);
  }
}
