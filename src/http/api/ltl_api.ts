import { type JsonObject } from '../../json';
import { type WireMap, type WireValue } from '../net_client';
import { LtlOrderBean } from '../vo';
import { asObject, ok, page, post, record, request, type Scalar } from './answers';
import { type PageList } from './page_list';

// Less-than-truckload orders: the driver's lists, one order, its state changes and pricing.

export const LtlApi = {
  async getTmsOrderDetail(orderId: Scalar, longitude: Scalar, latitude: Scalar): Promise<LtlOrderBean | undefined> {
    const query = { orderId, currentLng: longitude, currentLat: latitude };
    return record(await request('/zeb/orderNew/queryTmsOrderByOrderIdMobileUser', { query }), LtlOrderBean);
  },

  async queryTmsOrderList(current: number, orderTmsState: Scalar): Promise<PageList<LtlOrderBean> | undefined> {
    const query = { current, size: 10, orderTmsState, sysType: 3 };
    return page(await request('/zeb/orderNew/queryTmsOrderByMobileUser', { query }), LtlOrderBean);
  },

  /** Every state change of a less-than-truckload order; `type` is a `TmsOperation` code. */
  async handleTmsOrder(
    id: Scalar,
    type: number,
    version: Scalar,
    { goodsParam, signParam }: { goodsParam?: WireValue; signParam?: WireMap } = {},
  ): Promise<boolean> {
    const body: WireMap = { id, type, version, sysType: 3, orderGoodsParam: goodsParam, ...signParam };
    return ok(await post('/zeb/orderNew/handleOrderByMobileUser', body));
  },

  /** The price answer, a JSON object. */
  async handlePriceCount(map: WireMap): Promise<JsonObject | undefined> {
    return asObject(await post('/zeb/price/count', map));
  },
};
