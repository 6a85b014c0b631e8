import type { JsonObject, JsonValue } from '../../json';
import { whole } from '../../json';
import { expectObject, kindOf, readField, RecordReadError, rule } from './record';

const NAME = 'AddressListBean';

/**
 * One node of the province, city and district tree of the city picker. The names on the node's
 * path (`state`, `city`, `district`) and its level are filled in while the tree is read.
 */
export class AddressListBean {
  code?: string;
  name?: string;
  state?: string;
  city?: string;
  district?: string;
  /** 1 province, 2 city, 3 district; absent on a node without a list. */
  selectType?: number;
  children?: AddressListBean[];

  /** `parent` is the node above (absent for a province). */
  static fromJson(json: JsonValue, parent?: AddressListBean): AddressListBean {
    const map = expectObject(NAME, json);
    const node = new AddressListBean();
    node.code = readField(NAME, map, 'code', rule.text);
    node.name = readField(NAME, map, 'name', rule.text);
    const cities = readNodes(map, 'cityList');
    if (cities !== undefined) {
      node.selectType = 1;
      node.state = node.name;
      node.children = cities.map((city, i) => inList('cityList', i, () => AddressListBean.fromJson(city, node)));
    }
    const areas = readNodes(map, 'areaList');
    if (areas !== undefined) {
      node.selectType = 2;
      node.state = parent?.state;
      node.city = node.name;
      node.children = areas.map((area, i) =>
        inList('areaList', i, () => {
          const district = AddressListBean.fromJson(area, node);
          district.state = parent?.state;
          district.city = node.city;
          district.district = district.name;
          district.selectType = 3;
          return district;
        }),
      );
    }
    return node;
  }

  toJson(): JsonObject {
    return {
      state: this.state ?? null,
      city: this.city ?? null,
      district: this.district ?? null,
      code: this.code ?? null,
      selectType: this.selectType === undefined ? null : whole(this.selectType),
    };
  }
}

function readNodes(map: JsonObject, key: string): JsonValue[] | undefined {
  const raw = map[key];
  if (raw === undefined || raw === null) return undefined;
  if (Array.isArray(raw)) return raw;
  throw new RecordReadError(NAME, key, `expected list, got ${kindOf(raw)}`);
}

function inList<T>(key: string, index: number, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw e instanceof RecordReadError ? e.within(NAME, `${key}[${index}]`) : e;
  }
}

/** The area chosen in the city picker; `district` is absent when a whole city was picked. */
export class AddressItem {
  constructor(
    readonly province?: string,
    readonly city?: string,
    readonly district?: string,
  ) {}

  toString(): string {
    return `AddressItem{province: ${this.province ?? 'null'}, city: ${this.city ?? 'null'}, district: ${this.district ?? 'null'}}`;
  }
}
