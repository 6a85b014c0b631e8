/*
 * Lists full-truckload tasks, reads one, takes or cancels it, and reads the vehicles to take it
 * with. The usual path is list, detail, then taking, which hands back the version from the detail
 * and yields the id of the waybill. Open tasks are read under /zeb/orderNew and taken ones under
 * /freightOrder, so each of the two details has its own path and record class.
 */
import { type WireMap } from '../net_client';
import { TaskOrderBean, VehicleListBean, WaybillOrderDetailBean } from '../vo';
import { anyAnswer, asObject, list, ok, page, post, record, request, text, type Scalar } from './answers';
import { TaskListState } from './codes/ftl';
import { type PageList } from './page_list';

// Full-truckload tasks, taking them, the driver's waybills and the vehicles they hold.

/** Taking a task with a vehicle (and the trailer of a tractor) and the load it carries. */
export interface TakeTask {
  /** The task's id. */
  id: Scalar;
  loadWeight: Scalar;
  loadVolume: Scalar;
  vehicleId: Scalar;
  plateNo: Scalar;
  trailerPlateNo?: Scalar;
  vehicleTrailerId?: Scalar;
  /** The task's version, as the detail read it. */
  version: Scalar;
}

export const FtlApi = {
  async queryFreightOrderList(
    current: number,
    latitude: Scalar,
    longitude: Scalar,
    state: string,
  ): Promise<PageList<TaskOrderBean> | undefined> {
    // 'TYPE_0' selects the open-task path and is never sent itself; 'TYPE_1' goes to the other
    // path as state=TYPE_1. Both answers are read as the same record.
    const open = state === TaskListState.open;
    const query: WireMap = { current, size: 10, sysType: 3, lng: longitude, lat: latitude };
    if (!open) query.state = state;
    const path = open ? '/zeb/orderNew/queryOrderTask' : '/freightOrder/queryFreightOrderApp';
    return page(await request(path, { query }), TaskOrderBean);
  },

  // Longitude comes before latitude here, the reverse of queryFreightOrderList. Both are Scalar,
  // so the type check does not catch a swap.
  async getFreightOrderDetail(id: Scalar, longitude: Scalar, latitude: Scalar): Promise<TaskOrderBean | undefined> {
    const query = { id, lng: longitude, lat: latitude };
    return record(await request('/zeb/orderNew/queryOrderById', { query }), TaskOrderBean);
  },

  async getFreightWaybillOrderDetail(
    id: Scalar,
    longitude: Scalar,
    latitude: Scalar,
  ): Promise<WaybillOrderDetailBean | undefined> {
    const query = { id, lng: longitude, lat: latitude };
    return record(await request('/freightOrder/queryFreightOrderAppById', { query }), WaybillOrderDetailBean);
  },

  // The version travels as versionId here, while commitOrder sends it as version.
  async cancelFreightOrder(id: Scalar, versionId: Scalar): Promise<boolean> {
    return ok(await post('/freightOrder/cancelOrderFreightApp', { id, versionId }));
  },

  /** Takes a task; yields the new waybill's id. */
  async commitOrder(take: TakeTask): Promise<string | undefined> {
    const { id, loadWeight, loadVolume, vehicleId, plateNo, trailerPlateNo, vehicleTrailerId, version } = take;
    const body = {
      loadWeight,
      loadVolume,
      vehicleId,
      plateNo,
      trailerPlateNo,
      vehicleTrailerId,
      loadPcs: 1,
      version,
      id,
    };
    // Undefined covers a failed request, a status other than 200 and an id that is not text alike.
    return text(asObject(await post('/zeb/orderNew/receOrder', body))?.id);
  },

  async getMyVehicle(): Promise<VehicleListBean[]> {
    const a = await request('/zeb/vehicleInfo/queryVehicleInfoListByDriverId', { query: { checkState: 1 } });
    return list(a, anyAnswer, VehicleListBean);
  },

  async getMyVehicleTrailer(): Promise<VehicleListBean[]> {
    const a = await request('/zeb/vehicleTrailerInfo/queryVehicleTrailerInfoListByDriverId', {
      query: { checkState: 1 },
    });
    // Trailers are read with the vehicles' record class. An empty list means either no trailers or
    // a failed request.
    return list(a, anyAnswer, VehicleListBean);
  },
};
