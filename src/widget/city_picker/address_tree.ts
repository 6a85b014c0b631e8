import { AddressListBean } from '../../http/vo';
import type { JsonValue } from '../../json';

export const UNLIMITED = '不限';

export interface AddressTree {
  provinces: AddressListBean[];
  /** One "province-city-district" text per district, each city's "不限" first. */
  searchNames: string[];
}

/** The picker's tree from the asset: every city gets "不限" in front of its districts. */
export function buildAddressTree(json: JsonValue): AddressTree {
  if (!Array.isArray(json)) throw new Error('address asset: expected a list of provinces');
  const provinces: AddressListBean[] = [];
  const searchNames: string[] = [];
  for (const item of json) {
    const province = AddressListBean.fromJson(item);
    if (!province.children) throw new Error(`address asset: ${province.name} has no city list`);
    for (const city of province.children) {
      if (!city.children) throw new Error(`address asset: ${city.name} has no district list`);
      const unlimited = new AddressListBean();
      unlimited.code = '';
      unlimited.name = UNLIMITED;
      city.children.unshift(unlimited);
      for (const district of city.children) searchNames.push(`${province.name}-${city.name}-${district.name}`);
    }
    provinces.push(province);
  }
  return { provinces, searchNames };
}

/** The search names that hold every character of the text, in their order; none below two characters. */
export function searchAddress(names: readonly string[], text: string): string[] {
  if ([...text].length < 2) return [];
  const chars = [...new Set(text)];
  return names.filter((name) => chars.every((c) => name.includes(c)));
}

/** Drops every character outside the common CJK block. */
export function chineseOnly(text: string): string {
  return text.replace(/[^\u4e00-\u9fa5]/g, '');
}
