import { lenientNum, type JsonObject, type JsonValue, type Num } from '../../json';
import { RecordReadError } from '../vo';

/** One page of a paged answer. */
export class PageList<T> {
  constructor(
    /** Absent when the answer had no "records". */
    readonly records: T[] | undefined,
    readonly total?: Num,
    readonly size?: Num,
    /** The messages page reads the unread count from it. */
    readonly countId?: Num,
  ) {}

  static fromJson<T>(json: JsonObject, itemParser: (item: JsonValue) => T): PageList<T> {
    const list = json.records ?? null;
    if (list !== null && !Array.isArray(list)) throw new RecordReadError('PageList', 'records', 'expected list');
    return new PageList(
      list?.map((item) => itemParser(item)),
      lenientNum(json.total),
      lenientNum(json.size),
      lenientNum(json.countId),
    );
  }
}
