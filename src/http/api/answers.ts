import { type JsonObject, type JsonValue, type Num } from '../../json';
import {
  NetClient,
  type NetAnswer,
  type RequestArgs,
  type RequestOptions,
  type WireMap,
  type WireValue,
} from '../net_client';
import { isWireMap } from '../wire';
import { PageList } from './page_list';

// How every operation sends its request and reads the answer. A failed request has already been
// toasted by the client; an operation then yields nothing, false or an empty list. A body value of
// the wrong type for a record makes the record's reader throw, and that error reaches the caller.

export type Answer = NetAnswer | undefined;
/** A record class; its JSON reader is called on the class. */
type Reader = (abstract new (...args: never[]) => unknown) & { fromJson(json: JsonValue): unknown };
type Of<C extends Reader> = InstanceType<C>;
/** A number or text that a page passes through to a query or body. */
export type Scalar = string | number | Num | undefined;

export const ok = (a: Answer): a is NetAnswer => a?.status === 200;
/** "any answer": the client yields answers only for a status from 200 to 299. */
export const anyAnswer = (a: Answer): a is NetAnswer => a !== undefined;

export function asObject(a: Answer): JsonObject | undefined {
  return ok(a) && isWireMap(a.data) ? (a.data as JsonObject) : undefined;
}

export function record<C extends Reader>(a: Answer, cls: C): Of<C> | undefined {
  const body = asObject(a);
  return body && (cls.fromJson(body) as Of<C>);
}

export function page<C extends Reader>(a: Answer, cls: C): PageList<Of<C>> | undefined {
  const body = asObject(a);
  return body && PageList.fromJson(body, (item) => cls.fromJson(item) as Of<C>);
}

export function list<C extends Reader>(a: Answer, test: (a: Answer) => a is NetAnswer, cls: C): Of<C>[] {
  return test(a) && Array.isArray(a.data) ? a.data.map((item: JsonValue) => cls.fromJson(item) as Of<C>) : [];
}

export function text(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export const request = (path: string, args?: RequestArgs) => NetClient.request(path, args);
export const post = (path: string, data: WireMap | readonly WireValue[] | string, options?: RequestOptions) =>
  request(path, { method: 'POST', data, options });
