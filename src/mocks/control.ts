import { delay, HttpResponse } from 'msw';
import { decodeJson, encodeJson, Num, whole } from '../json';
import { jsonText, timestamp } from './reply';
import { resetStore } from './store';

// What tests do to the development back end: make requests fail on purpose, put it back to
// its seed, and read what the app sent.

/**
 * "withoutTotal": the normal answer, less the `total` of its page; "without": less its key `key`;
 * "idAsNumber": the normal answer with its first `id` sent as a number, a record the app cannot read.
 */
export type FailureKind = 'status' | 'timeout' | 'network' | 'malformed' | 'withoutTotal' | 'without' | 'idAsNumber';

export interface FailureRule {
  /** the request path, or its end (any base address); a RegExp is tested against the path */
  path: string | RegExp;
  /** GET, POST, DELETE; any method when left out */
  method?: string;
  kind: FailureKind;
  /** for "status": the status to answer (500 when left out) */
  status?: number;
  /** for "status": the error body's message, or the status text of a 2xx answer */
  message?: string;
  traceId?: string;
  /** for "without": the key of the answer's map that is left out */
  key?: string;
  /** how many matching requests fail (1 when left out) */
  times?: number;
  /** how many matching requests are answered as usual before the first that fails (0 when left out) */
  after?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** the query string as sent, without "?", keys in their order */
  query: string;
  /** the body text as sent ("" without a body) */
  body: string;
  /** the "Authorization" header as sent, null without one */
  auth: string | null;
}

/** Which requests a hold applies to. */
export interface HoldRule {
  path: string | RegExp;
  method?: string;
}

const rules: { rule: FailureRule; left: number; pass: number }[] = [];
const holds: { rule: HoldRule; release: () => void; gate: Promise<void>; taken: boolean }[] = [];
const log: LoggedRequest[] = [];

/** The next matching request (or `times` of them) fails in the given way. */
export function failNext(rule: FailureRule): void {
  rules.push({ rule, left: Math.max(1, rule.times ?? 1), pass: Math.max(0, rule.after ?? 0) });
}

/**
 * The next matching request gets no answer until the returned function (or `release`) is called;
 * then its usual one, or a planned failure: for what a page does while a request is out.
 */
export function holdNext(rule: HoldRule): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  holds.push({ rule, release, gate, taken: false });
  return () => {
    const at = holds.findIndex((h) => h.gate === gate);
    if (at >= 0) holds.splice(at, 1);
    release();
  };
}

/**
 * Answers every held request (also a hold whose request has not come yet): as usual, or with the
 * failure `then`. The browser's road, where `holdNext`'s own function cannot be handed out.
 */
export function release(then?: Omit<FailureRule, 'path' | 'method'>): void {
  for (const hold of holds.splice(0)) {
    if (then) rules.unshift({ rule: { ...then, ...hold.rule }, left: 1, pass: 0 });
    hold.release();
  }
}

/** Store back to the seed; pending failures, holds and the request log cleared. */
export function resetBackend(): void {
  resetStore();
  rules.length = 0;
  for (const hold of holds.splice(0)) hold.release();
  log.length = 0;
}

/** Every request the back end received since the last reset, oldest first. */
export function requests(): LoggedRequest[] {
  return log.map((entry) => ({ ...entry }));
}

export function recordRequest(entry: LoggedRequest): void {
  log.push(entry);
}

function matches(rule: FailureRule | HoldRule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  return typeof rule.path === 'string' ? path === rule.path || path.endsWith(rule.path) : rule.path.test(path);
}

/** The failure planned for this request, used up by taking it. */
export function takeFailure(method: string, path: string): FailureRule | undefined {
  const at = rules.findIndex((r) => matches(r.rule, method, path));
  if (at < 0) return undefined;
  const planned = rules[at];
  if (planned.pass > 0) {
    planned.pass -= 1;
    return undefined;
  }
  planned.left -= 1;
  if (planned.left === 0) rules.splice(at, 1);
  return planned.rule;
}

/** Waits while a hold stands for this request, used up by taking it. */
export async function waitForRelease(method: string, path: string): Promise<void> {
  // A hold is used up by the request it stops, but stays listed for `release` until answered.
  const hold = holds.find((h) => !h.taken && matches(h.rule, method, path));
  if (!hold) return;
  hold.taken = true;
  await hold.gate;
}

// Statuses whose answers carry no body.
const NO_BODY = new Set([204, 205, 304]);

export async function failureResponse(
  rule: FailureRule,
  path: string,
  normal: () => Promise<Response>,
): Promise<Response> {
  switch (rule.kind) {
    case 'timeout':
      // The client gives up after its own time-out; the answer never comes.
      await delay('infinite');
      return HttpResponse.error();
    case 'network':
      return HttpResponse.error();
    case 'malformed':
      return jsonText('{"records":[{"id":"1","title":', 200);
    case 'withoutTotal':
      return without(await normal(), 'total');
    case 'without':
      return without(await normal(), rule.key ?? '');
    case 'idAsNumber':
      return idAsNumber(await normal());
    case 'status':
      return statusResponse(rule, path, normal);
  }
}

async function without(answer: Response, key: string): Promise<Response> {
  const text = await answer.text();
  const body = decodeJson(text);
  if (body === null || typeof body !== 'object' || Array.isArray(body) || body instanceof Num) {
    return jsonText(text, answer.status);
  }
  delete body[key];
  return jsonText(encodeJson(body), answer.status);
}

async function idAsNumber(answer: Response): Promise<Response> {
  const text = await answer.text();
  return jsonText(text.replace(/"id":"(\d+)"/, '"id":$1'), answer.status);
}

async function statusResponse(rule: FailureRule, path: string, normal: () => Promise<Response>): Promise<Response> {
  const status = rule.status ?? 500;
  if (status >= 200 && status < 300) {
    // A success status other than 200: the normal answer under that status.
    const answer = await normal();
    const body = NO_BODY.has(status) ? null : await answer.text();
    return new HttpResponse(body, { status, statusText: rule.message ?? '', headers: answer.headers });
  }
  if (rule.message === undefined && rule.traceId === undefined) {
    // The server's own error page: neither a message nor a trace id.
    return jsonText(encodeJson({ timestamp: timestamp(), status: whole(status), error: 'Error', path }), status);
  }
  // Exactly the keys the test asked for, so a body with only one of them can be tried.
  const body: Record<string, string> = {};
  if (rule.message !== undefined) body.message = rule.message;
  if (rule.traceId !== undefined) body.traceId = rule.traceId;
  return jsonText(encodeJson(body), status);
}
