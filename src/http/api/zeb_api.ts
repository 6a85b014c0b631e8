import { encodeJson, Num, type JsonObject, type JsonValue } from '../../json';
import { NetClient, type NetAnswer, type WireMap, type WireValue } from '../net_client';
import { isWireMap } from '../wire';
import {
  AuthStatusBean,
  BankCardBean,
  DriverFeeBean,
  FtlIncomeExpenseBean,
  FtlWithdrawalCompanyBean,
  FtlWithdrawalOrderBean,
  FtlWithdrawalRecordBean,
  LoginBean,
  LtlOrderBean,
  LtlWithdrawalOrderBean,
  LtlWithdrawalRecordBean,
  MessageBean,
  MyBankCardBean,
  MyDriverBean,
  MyWalletBean,
  PendingOrderBean,
  PromoteDetailsBean,
  TaskOrderBean,
  UserAuthBean,
  VehicleListBean,
  WaybillOrderDetailBean,
  WithdrawalParamBean,
} from '../vo';
import { PageList } from './page_list';

// The whole wire contract with the back end. A failed request has already been toasted by the
// client; an operation then yields nothing, false or an empty list. A body value of the wrong
// type for a record makes the record's reader throw, and that error reaches the caller.

type Answer = NetAnswer | undefined;
/** A record class; its JSON reader is called on the class. */
type Reader = (abstract new (...args: never[]) => unknown) & { fromJson(json: JsonValue): unknown };
type Of<C extends Reader> = InstanceType<C>;
/** A number or text that a page passes through to a query or body. */
type Scalar = string | number | Num | undefined;

const ok = (a: Answer): a is NetAnswer => a?.status === 200;
/** "any answer": the client yields answers only for a status from 200 to 299. */
const anyAnswer = (a: Answer): a is NetAnswer => a !== undefined;

function asObject(a: Answer): JsonObject | undefined {
  return ok(a) && isWireMap(a.data) ? (a.data as JsonObject) : undefined;
}

function record<C extends Reader>(a: Answer, cls: C): Of<C> | undefined {
  const body = asObject(a);
  return body && (cls.fromJson(body) as Of<C>);
}

function page<C extends Reader>(a: Answer, cls: C): PageList<Of<C>> | undefined {
  const body = asObject(a);
  return body && PageList.fromJson(body, (item) => cls.fromJson(item) as Of<C>);
}

function list<C extends Reader>(a: Answer, test: (a: Answer) => a is NetAnswer, cls: C): Of<C>[] {
  return test(a) && Array.isArray(a.data) ? a.data.map((item: JsonValue) => cls.fromJson(item) as Of<C>) : [];
}

function text(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

const request = NetClient.request;
const post = (path: string, data: WireMap | readonly WireValue[] | string, showLoading = true) =>
  request(path, { method: 'POST', data, showLoading });

export class ZebApi {
  // Account and login

  static async getVerificationCode(phoneNo: string): Promise<boolean> {
    return ok(await request('/zeb/app/auth/code', { method: 'POST', query: { phoneNo } }));
  }

  static async login(phoneNo: string, code: string): Promise<LoginBean | undefined> {
    return record(await request('/zeb/app/auth/login', { method: 'POST', query: { phoneNo, code } }), LoginBean);
  }

  static async getUserByUserId(userId: string): Promise<LoginBean | undefined> {
    return record(await request('/zeb/user/getUserByUserId', { query: { userId } }), LoginBean);
  }

  static async updateUser(id: Scalar, avatarUrl: Scalar, nickName: Scalar): Promise<boolean> {
    return ok(await post('/zeb/user/updateByUserId', { id, avatarUrl, nickName }));
  }

  /** The contract signing page's address. */
  static async getSignContract(id: Scalar): Promise<string | undefined> {
    const a = await request('/zeb/user/signContract', { query: { id, type: 2 } });
    return anyAnswer(a) && isWireMap(a.data) ? text((a.data as JsonObject).contractH5Url) : undefined;
  }

  static async getAccountByUserId(userId: string): Promise<MyWalletBean | undefined> {
    const a = await request('/zeb/user/getAccountByUserId', { query: { userId: `ZEB${userId}.CV` } });
    return record(a, MyWalletBean);
  }

  static async getAuthStatus(): Promise<AuthStatusBean | undefined> {
    return record(await request('/zeb/identityInfo/getUserAuthStatus'), AuthStatusBean);
  }

  static async getUserAuthList(): Promise<UserAuthBean | undefined> {
    const a = await request('/zeb/identityInfo/getUserAuthList', { query: { type: 1 } });
    return ok(a) && Array.isArray(a.data) && a.data.length > 0 ? UserAuthBean.fromJson(a.data[0]) : undefined;
  }

  // Drivers and messages

  static async getDriverList(): Promise<MyDriverBean[]> {
    return list(await request('/zeb/driver/queryUserDriverList'), anyAnswer, MyDriverBean);
  }

  static async queryUserDriver(current: number, tel: Scalar): Promise<PageList<MyDriverBean> | undefined> {
    const a = await request('/zeb/driverInfo/queryDriverSurplus', { query: { current, size: 10, type: '2', tel } });
    return page(a, MyDriverBean);
  }

  static async insertDriver(driverAuthId: Scalar, driverId: Scalar): Promise<boolean> {
    return ok(await post('/zeb/driver/insertDriver', { driverId, driverAuthId, type: '2' }));
  }

  static async removeUserDriver(id: Scalar): Promise<boolean> {
    return ok(await request('/zeb/driver/removeUserDriver', { method: 'DELETE', query: { id } }));
  }

  static async getMessageList(current: number, userId: Scalar): Promise<PageList<MessageBean> | undefined> {
    const body = { current, size: 20, orders: [{ asc: false, column: 'id' }], object: { userId } };
    return page(await post('/zeb/userNews/page', body, false), MessageBean);
  }

  static async updateMessageStatus(
    userId: Scalar,
    { id, isAll = false }: { id?: Scalar; isAll?: boolean } = {},
  ): Promise<boolean> {
    const body: WireMap = { userId };
    if (isAll) body.whetherToModifyMultiple = '1';
    body.id = id;
    return ok(await post('/zeb/userNews/update', body));
  }

  /** The stored image's address. */
  static async uploadImage(file: Blob): Promise<string | undefined> {
    const a = await post('/zeb/image/upload', [await base64(file)]);
    return ok(a) && Array.isArray(a.data) ? text(a.data[0]) : undefined;
  }

  // Freight hall and less-than-truckload orders

  static async getOrderList(
    current: number,
    driverId: string | undefined,
    orderType: Scalar,
    isUrgDepart: Scalar,
    isRoundLoad: Scalar,
    lng: Scalar,
    lat: Scalar,
    senderArea?: WireMap,
    receiverArea?: WireMap,
    goods?: WireMap,
  ): Promise<PageList<PendingOrderBean> | undefined> {
    const query: WireMap = { current, size: 10, orderType, isUrgDepart, isRoundLoad, lng, lat };
    if (driverId) query.isCustAssign = 1;
    query.driverId = driverId;
    // A key that is already in the query keeps its place and takes the new value.
    Object.assign(query, senderArea, receiverArea, goods);
    return page(await request('/zeb/orderNew/queryPendingOrderPage', { query }), PendingOrderBean);
  }

  static async getTmsOrderDetail(
    orderId: Scalar,
    longitude: Scalar,
    latitude: Scalar,
  ): Promise<LtlOrderBean | undefined> {
    const query = { orderId, currentLng: longitude, currentLat: latitude };
    return record(await request('/zeb/orderNew/queryTmsOrderByOrderIdMobileUser', { query }), LtlOrderBean);
  }

  static async queryTmsOrderList(current: number, orderTmsState: Scalar): Promise<PageList<LtlOrderBean> | undefined> {
    const query = { current, size: 10, orderTmsState, sysType: 3 };
    return page(await request('/zeb/orderNew/queryTmsOrderByMobileUser', { query }), LtlOrderBean);
  }

  /** Every state change of a less-than-truckload order; `type` is the operation code. */
  static async handleTmsOrder(
    id: Scalar,
    type: number,
    version: Scalar,
    { goodsParam, signParam }: { goodsParam?: WireValue; signParam?: WireMap } = {},
  ): Promise<boolean> {
    const body: WireMap = { id, type, version, sysType: 3, orderGoodsParam: goodsParam, ...signParam };
    return ok(await post('/zeb/orderNew/handleOrderByMobileUser', body));
  }

  /** The price answer, a JSON object. */
  static async handlePriceCount(map: WireMap): Promise<JsonObject | undefined> {
    return asObject(await post('/zeb/price/count', map));
  }

  // Full-truckload tasks and waybills

  static async queryFreightOrderList(
    current: number,
    latitude: Scalar,
    longitude: Scalar,
    state: string,
  ): Promise<PageList<TaskOrderBean> | undefined> {
    const open = state === 'TYPE_0';
    const query: WireMap = { current, size: 10, sysType: 3, lng: longitude, lat: latitude };
    if (!open) query.state = state;
    const path = open ? '/zeb/orderNew/queryOrderTask' : '/freightOrder/queryFreightOrderApp';
    return page(await request(path, { query }), TaskOrderBean);
  }

  static async getFreightOrderDetail(
    id: Scalar,
    longitude: Scalar,
    latitude: Scalar,
  ): Promise<TaskOrderBean | undefined> {
    const query = { id, lng: longitude, lat: latitude };
    return record(await request('/zeb/orderNew/queryOrderById', { query }), TaskOrderBean);
  }

  static async getFreightWaybillOrderDetail(
    id: Scalar,
    longitude: Scalar,
    latitude: Scalar,
  ): Promise<WaybillOrderDetailBean | undefined> {
    const query = { id, lng: longitude, lat: latitude };
    return record(await request('/freightOrder/queryFreightOrderAppById', { query }), WaybillOrderDetailBean);
  }

  static async cancelFreightOrder(id: Scalar, versionId: Scalar): Promise<boolean> {
    return ok(await post('/freightOrder/cancelOrderFreightApp', { id, versionId }));
  }

  /** Takes a task; yields the new waybill's id. */
  static async commitOrder(
    id: Scalar,
    loadWeight: Scalar,
    loadVolume: Scalar,
    vehicleId: Scalar,
    plateNo: Scalar,
    trailerPlateNo: Scalar,
    vehicleTrailerId: Scalar,
    version: Scalar,
  ): Promise<string | undefined> {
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
    return text(asObject(await post('/zeb/orderNew/receOrder', body))?.id);
  }

  static async getMyVehicle(): Promise<VehicleListBean[]> {
    const a = await request('/zeb/vehicleInfo/queryVehicleInfoListByDriverId', { query: { checkState: 1 } });
    return list(a, anyAnswer, VehicleListBean);
  }

  static async getMyVehicleTrailer(): Promise<VehicleListBean[]> {
    const a = await request('/zeb/vehicleTrailerInfo/queryVehicleTrailerInfoListByDriverId', {
      query: { checkState: 1 },
    });
    return list(a, anyAnswer, VehicleListBean);
  }

  // Wallet and withdrawals

  static async getDriverFee(): Promise<DriverFeeBean | undefined> {
    return record(await request('/zeb/orderInvdetDetail/queryDriverFeeByLoginUserId'), DriverFeeBean);
  }

  static async getDriverFeeDtl(current: number): Promise<PageList<LtlWithdrawalOrderBean> | undefined> {
    const query = { invdetDetailType: 'driver_fee', invdetDetailStatus: 'pending', current, size: 10 };
    const a = await request('/zeb/orderInvdetDetail/queryDriverFeeDtlByLoginUserId', { query });
    return page(a, LtlWithdrawalOrderBean);
  }

  /** Sent as a ready JSON text, so its absent fields go out as null. */
  static async applyWithdrawal(param: WithdrawalParamBean): Promise<boolean> {
    return ok(await post('/zeb/orderInvdetDetail/applyWithdrawByInvdetDetailIdList', encodeJson(param.toJson())));
  }

  static async getLtlWithdrawalRecordsList(
    applyUserId: Scalar,
    current: number,
    withdrawResultStr: Scalar,
  ): Promise<PageList<LtlWithdrawalRecordBean> | undefined> {
    const query = { withdrawResultStr, current, size: 20, withdrawType: 'driver_fee', applyUserId };
    return page(await request('/zeb/orderInvdetDetail/queryWithdrawPage', { query }), LtlWithdrawalRecordBean);
  }

  static async getPromoteFeeDetailsByWithdrawId(
    acctWithdrawCashId: Scalar,
    isEnableWithdraw: 0 | 1,
  ): Promise<PromoteDetailsBean[]> {
    const query = { acctWithdrawCashId, isEnableWithdraw };
    const a = await request('/zeb/orderInvdetDetail/getPromoteFeeDetailsByWithdrawId', { query });
    return list(a, ok, PromoteDetailsBean);
  }

  static async getWithdrawalRecordsList(queryWithdrawResult: Scalar): Promise<FtlWithdrawalRecordBean[]> {
    const a = await request('/acctWithdrawCash/selectList', { query: { queryWithdrawResult } });
    return list(a, anyAnswer, FtlWithdrawalRecordBean);
  }

  static async getWalletIncomeExpense(
    current: number,
    sourceDataType: Scalar,
    tradeBusiOrgId: Scalar,
  ): Promise<PageList<FtlIncomeExpenseBean> | undefined> {
    const ordersList = '[{"column":"create_time","asc":false}]';
    const query = { sourceDataType, current, tradeBusiOrgId, size: 10, ordersList };
    return page(await request('/acctTradeFlow/selectApp', { query }), FtlIncomeExpenseBean);
  }

  static async getFreightOrderZebByDriverId(companyId: Scalar, payeeUserId: Scalar): Promise<FtlWithdrawalOrderBean[]> {
    const a = await post('/freightOrder/queryFreightOrderZebByDriverId', {
      payeeUserId,
      paymentStatus: '0',
      companyId,
    });
    return list(a, ok, FtlWithdrawalOrderBean);
  }

  static async getCompany(payeeUserId: Scalar): Promise<FtlWithdrawalCompanyBean[]> {
    const a = await post('/freightOrder/queryCompanyByOrder', { payeeUserId, paymentStatus: '0' }, false);
    return list(a, ok, FtlWithdrawalCompanyBean);
  }

  // Bank cards

  /** The bank dictionary, the one list that comes wrapped in {"data": [...]}. */
  static async getBankSqlList(): Promise<BankCardBean[]> {
    const body = asObject(await request('/dict/data/type/B_BANK_CODE'));
    const data = body?.data;
    return Array.isArray(data) ? data.map((item: JsonValue) => BankCardBean.fromJson(item)) : [];
  }

  static async addBankCard(
    acctHolder: Scalar,
    acctHolderCard: Scalar,
    bankAcctNo: Scalar,
    bankName: Scalar,
    zebUserId: Scalar,
  ): Promise<boolean> {
    const body = {
      bankName,
      bankAcctNo,
      acctHolder,
      acctHolderCard,
      zebUserId,
      cardType: 'TYPE_1',
      cardNature: 'TYPE_2',
      businessScenario: 'TYPE_2',
    };
    return ok(await post('/acctCard/insertByZeb', body));
  }

  static async getMyBankCardList(id: Scalar): Promise<MyBankCardBean[]> {
    return list(await request('/acctCard/queryZebUsersCard', { query: { id } }), anyAnswer, MyBankCardBean);
  }

  static async deleteMyBankCard(id: Scalar): Promise<boolean> {
    return ok(await request('/acctCard/deleteByZebId', { method: 'DELETE', query: { id } }));
  }
}

/** Standard Base64 (with "=" fill) of a file's bytes. */
async function base64(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  // Chunks keep String.fromCharCode's argument list small on large photos.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}
