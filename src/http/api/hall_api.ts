import { type WireMap } from '../net_client';
import { PendingOrderBean } from '../vo';
import { page, request, type Scalar } from './answers';
import { type PageList } from './page_list';

// The freight hall: open less-than-truckload orders and full-truckload tasks in one list.

/** One page of the hall, as its tags, the position and its filters ask for it. */
export interface HallQuery {
  current: number;
  /** Only what the customer gave this driver, when set. */
  driverId?: string;
  orderType?: Scalar;
  isUrgDepart?: Scalar;
  isRoundLoad?: Scalar;
  lng?: Scalar;
  lat?: Scalar;
  senderArea?: WireMap;
  receiverArea?: WireMap;
  goods?: WireMap;
}

export const HallApi = {
  async getOrderList(hall: HallQuery): Promise<PageList<PendingOrderBean> | undefined> {
    const { current, driverId, orderType, isUrgDepart, isRoundLoad, lng, lat } = hall;
    const query: WireMap = { current, size: 10, orderType, isUrgDepart, isRoundLoad, lng, lat };
    if (driverId) query.isCustAssign = 1;
    query.driverId = driverId;
    // A key that is already in the query keeps its place and takes the new value.
    Object.assign(query, hall.senderArea, hall.receiverArea, hall.goods);
    return page(await request('/zeb/orderNew/queryPendingOrderPage', { query }), PendingOrderBean);
  },
};
