import { loginValues } from '../../../global/login_values';
import { OrderType } from '../../../http/api/codes/ftl';
import { HallApi } from '../../../http/api/hall_api';
import { real, whole } from '../../../json';
import type { WireMap } from '../../../http/net_client';
import type { AddressItem } from '../../../http/vo';
import type { BDLocation } from '../../../manager/location_manager';
import { NumExtensions } from '../../../utils/extension';

export interface HallTag {
  name: string;
  /** 0 off, 1 on. */
  value: number;
}

/** The hall's toggle tags, held once for the module so a choice outlives the page. */
export const tagList: HallTag[] = [
  { name: '整车', value: 0 },
  { name: '拼车', value: 0 },
  { name: '急发车', value: 0 },
  { name: '附近货源', value: 0 },
  { name: '客户指定', value: 0 },
];

export function flipTag(index: number): void {
  tagList[index].value = tagList[index].value === 1 ? 0 : 1;
}

/** 1 by volume, 2 by weight. */
export type FilterType = 1 | 2;
/** 1 at most ("小于等于"), 2 a range ("区间"). */
export type FilterCondition = 1 | 2;

/** The goods filter, with the numbers as the driver typed them (m³ or kg). */
export class FilterItem {
  constructor(
    readonly type: FilterType,
    readonly condition: FilterCondition,
    readonly startValue?: number,
    readonly endValue?: number,
  ) {}
}

/** What the hall's query is made of besides the tags. */
export interface HallFilters {
  loading?: AddressItem;
  unloading?: AddressItem;
  goods?: FilterItem;
  position?: BDLocation;
}

const on = (index: number) => tagList[index].value === 1;

/** "整车" alone asks for full-truckload tasks, "拼车" alone for orders; both or neither leave the type out. */
function orderType(): number | undefined {
  if (on(0) === on(1)) return undefined;
  return on(0) ? OrderType.ftl : OrderType.ltl;
}

function areaMap(area: AddressItem | undefined, state: string, city: string, district: string): WireMap | undefined {
  if (!area) return undefined;
  return { [state]: area.province, [city]: area.city, [district]: area.district };
}

function goodsMap(goods: FilterItem | undefined): WireMap | undefined {
  if (!goods) return undefined;
  // Weights go out in tonnes, and a quotient is a fractional number even when it comes out whole.
  const value = (n: number | undefined) =>
    n === undefined ? undefined : goods.type === 2 ? real(NumExtensions.divide(n)!) : whole(n);
  return {
    goodsQueryType: goods.type,
    goodsQueryCondition: 2,
    startGoodsValue: value(goods.startValue),
    endGoodsValue: value(goods.endValue),
  };
}

/** One page of the hall for the current tags and filters. */
export function fetchHallPage(current: number, filters: HallFilters) {
  // The hall is the first screen: it loads its one operation, not the whole ZebApi.
  return HallApi.getOrderList({
    current,
    driverId: on(4) ? loginValues.currentUserId : undefined,
    orderType: orderType(),
    isUrgDepart: on(2) ? 1 : undefined,
    isRoundLoad: on(3) ? 1 : undefined,
    lng: filters.position?.longitude,
    lat: filters.position?.latitude,
    senderArea: areaMap(filters.loading, 'sdState', 'sdCity', 'sdDistrict'),
    receiverArea: areaMap(filters.unloading, 'reState', 'reCity', 'reDistrict'),
    goods: goodsMap(filters.goods),
  });
}
