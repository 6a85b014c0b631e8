/*
 * Runs ZebApi's operations against a stubbed back end and checks both directions: the method,
 * path, query and body that go out, and the value an answer turns into. One table of rows feeds
 * two parametrised tests, the first answering 200 with the row's reply, the second answering 500,
 * so a row states its success and its failure result together. Smaller groups then cover answers
 * of an unaccepted shape or status, page totals, wrongly typed fields and the console log. A test
 * registers its answer for a path first, then calls the operation, then inspects the result, the
 * recorded requests, the mocked Veilo or the console spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { real, whole } from '../../json';
import { answer, jsonText, requests, installDevBackend } from '../../testing';
import {
  AuthStatusBean,
  BankCardBean,
  DriverFeeBean,
  FtlIncomeExpenseBean,
  FtlWithdrawalCompanyBean,
  FtlWithdrawalOrderBean,
  FtlWithdrawalRecordBean,
  InvoiceParamList,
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
  RecordReadError,
  TaskOrderBean,
  UserAuthBean,
  VehicleListBean,
  WaybillOrderDetailBean,
  WithdrawalParamBean,
} from '../vo';
import { PageList } from './page_list';
import { ZebApi } from './zeb_api';

/**
 * Vitest lifts vi.mock above the imports, so its factory can't use an ordinary constant of this
 * module. vi.hoisted creates the object early enough, and the tests inspect the same three spies
 * that the code under test calls.
 */
const { veilo } = vi.hoisted(() => ({ veilo: { show: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() } }));
vi.mock('../../veilo', () => ({ Veilo: veilo }));

installDevBackend();

// Call counts must start at zero in each test, because the rows below expect exactly one or no
// call of show. The console.log spy is also read back by the photo upload test, which looks at its
// first recorded line.
beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Expected queries are compared as raw text, so Chinese names and JSON in them have to be written
 * percent-encoded.
 */
const enc = encodeURIComponent;
/**
 * Parameters typed never[] let a class with any constructor signature fit. The type is used for
 * instanceof checks only, so nothing is constructed through it.
 */
type Class = abstract new (...args: never[]) => unknown;

// What a 200 answer gives, by the kind of result.
const RECORD = '{}';
/**
 * Two items rather than one, so that a list result must hold both, and an operation that picks a
 * single record out of a list can be told apart from one that returns the list.
 */
const LIST = '[{},{}]';
/**
 * The total is text while size and countId are numbers. isPage expects whole numbers for all
 * three, so "25" has to come out as whole(25).
 */
const PAGE = '{"records":[{}],"total":"25","size":10,"countId":3}';
/**
 * Takes the class now and the result later, so a row can name its check before any request is
 * made. The reply has no fields, so only the class of the result is tested.
 */
const isRecord = (cls: Class) => (r: unknown) => expect(r).toBeInstanceOf(cls);
/**
 * The length of 2 is tied to LIST. Change both together.
 */
const isList = (cls: Class) => (r: unknown) => {
  expect(r).toHaveLength(2);
  for (const item of r as unknown[]) expect(item).toBeInstanceOf(cls);
};
/**
 * The expected row count and the three numbers are those of PAGE, so this check fits only rows
 * that reply with it.
 */
const isPage = (cls: Class) => (r: unknown) => {
  expect(r).toBeInstanceOf(PageList);
  const p = r as PageList<unknown>;
  expect(p.records).toHaveLength(1);
  expect(p.records?.[0]).toBeInstanceOf(cls);
  expect([p.total, p.size, p.countId]).toEqual([whole(25), whole(10), whole(3)]);
};
/**
 * Compares by structure, which lets it serve flags, strings, undefined and objects holding wrapped
 * numbers alike.
 */
const is = (value: unknown) => (r: unknown) => expect(r).toEqual(value);

/**
 * A left-out query or body means that an empty one is expected, not that it goes unchecked. A
 * left-out loading means the loading box must show once; only an explicit false expects none. The
 * name up to its first comma must be the operation's exact name, since the coverage test cuts it
 * there.
 */
interface Row {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  query?: string;
  body?: string;
  loading?: boolean;
  reply: string;
  result: (r: unknown) => void;
  /** The result when the request fails. */
  failed: unknown;
}

/**
 * The blank sdCity, the undefined sdDistrict and the blank goodsQueryCondition of the call must
 * not appear here, not even as empty parameters. isCustAssign=1 is no argument of the call; the
 * next two rows, which give neither driver nor position, don't expect it.
 */
const HALL_QUERY =
  'current=1&size=10&orderType=COMMON&isUrgDepart=1&isRoundLoad=0&lng=121.47&lat=31.23&isCustAssign=1&driverId=D1' +
  `&sdState=${enc('上海市')}&reState=${enc('江苏省')}&reCity=${enc('苏州市')}&goodsQueryType=1&startGoodsValue=5`;

/**
 * Built anew for each call, so the two tests that run the row share no object. The strings '5',
 * '3' and '100.50' are expected on the wire as the numbers 5, 3 and 100.5, while the ids in
 * invdetDetailList stay strings and the empty invoiceNo is kept.
 */
const withdrawal = () =>
  new WithdrawalParamBean({
    invdetDetailList: ['11', '12'],
    accountCardId: '5',
    invoiceParamList: [
      new InvoiceParamList({
        invoiceUrl: 'https://img.example/i.png',
        invoiceNo: '',
        invoiceRate: '3',
        invoiceAmount: '100.50',
      }),
    ],
  });

/**
 * Each row runs twice, once per test below. The call is wrapped in a function so that nothing is
 * sent while the table is built, and path serves both to register the answer and to check the
 * request.
 */
const rows: Row[] = [
  // Account and login
  {
    name: 'getVerificationCode',
    // Although this is a POST, the phone number travels in the query and the body stays empty.
    call: () => ZebApi.getVerificationCode('13800138000'),
    method: 'POST',
    path: '/zeb/app/auth/code',
    query: 'phoneNo=13800138000',
    reply: 'true',
    result: is(true),
    failed: false,
  },
  {
    name: 'login',
    // The code goes into the query too, which is why the log test further down looks for it masked
    // in a printed address.
    call: () => ZebApi.login('13800138000', '123456'),
    method: 'POST',
    path: '/zeb/app/auth/login',
    query: 'phoneNo=13800138000&code=123456',
    reply: RECORD,
    result: isRecord(LoginBean),
    failed: undefined,
  },
  {
    name: 'getUserByUserId',
    call: () => ZebApi.getUserByUserId('42'),
    method: 'GET',
    path: '/zeb/user/getUserByUserId',
    query: 'userId=42',
    reply: RECORD,
    result: isRecord(LoginBean),
    failed: undefined,
  },
  {
    name: 'updateUser',
    // The first argument is sent as id, and the reply's bare true becomes the result.
    call: () => ZebApi.updateUser('42', 'https://img.example/a.png', '老王'),
    method: 'POST',
    path: '/zeb/user/updateByUserId',
    body: '{"id":"42","avatarUrl":"https://img.example/a.png","nickName":"老王"}',
    reply: 'true',
    result: is(true),
    failed: false,
  },
  {
    name: 'updateUser, unchanged avatar',
    // An undefined avatar must be missing from the body altogether, not sent as null or as an
    // empty string.
    call: () => ZebApi.updateUser('42', undefined, '老王'),
    method: 'POST',
    path: '/zeb/user/updateByUserId',
    body: '{"id":"42","nickName":"老王"}',
    reply: 'true',
    result: is(true),
    failed: false,
  },
  {
    name: 'getSignContract',
    // The operation adds type=2 itself and unwraps contractH5Url, so the caller gets the bare
    // address instead of a record.
    call: () => ZebApi.getSignContract('42'),
    method: 'GET',
    path: '/zeb/user/signContract',
    query: 'id=42&type=2',
    reply: '{"contractH5Url":"https://h5.example/c"}',
    result: is('https://h5.example/c'),
    failed: undefined,
  },
  {
    name: 'getAccountByUserId',
    // The id is wrapped before it is sent: '42' goes out as ZEB42.CV. A caller passes the plain
    // id.
    call: () => ZebApi.getAccountByUserId('42'),
    method: 'GET',
    path: '/zeb/user/getAccountByUserId',
    query: 'userId=ZEB42.CV',
    reply: RECORD,
    result: isRecord(MyWalletBean),
    failed: undefined,
  },
  {
    name: 'getAuthStatus',
    call: () => ZebApi.getAuthStatus(),
    method: 'GET',
    path: '/zeb/identityInfo/getUserAuthStatus',
    reply: RECORD,
    result: isRecord(AuthStatusBean),
    failed: undefined,
  },
  {
    name: 'getUserAuthList',
    // The endpoint answers with a list, but the operation yields a single record, so two items in
    // the reply still give one UserAuthBean.
    call: () => ZebApi.getUserAuthList(),
    method: 'GET',
    path: '/zeb/identityInfo/getUserAuthList',
    query: 'type=1',
    reply: LIST,
    result: isRecord(UserAuthBean),
    failed: undefined,
  },
  {
    name: 'getUserAuthList, empty list',
    // An empty list gives undefined, the same value as a failed request, so the result alone can't
    // tell the two apart.
    call: () => ZebApi.getUserAuthList(),
    method: 'GET',
    path: '/zeb/identityInfo/getUserAuthList',
    query: 'type=1',
    reply: '[]',
    result: is(undefined),
    failed: undefined,
  },
  // Drivers and messages
  {
    name: 'getDriverList',
    // List operations fail to an empty array, so callers can loop over the result without a check.
    // Record and page operations fail to undefined instead.
    call: () => ZebApi.getDriverList(),
    method: 'GET',
    path: '/zeb/driver/queryUserDriverList',
    reply: LIST,
    result: isList(MyDriverBean),
    failed: [],
  },
  {
    name: 'queryUserDriver',
    // Only the page number and the phone text come from the caller; the size of 10 and type=2 are
    // added.
    call: () => ZebApi.queryUserDriver(2, '139'),
    method: 'GET',
    path: '/zeb/driverInfo/queryDriverSurplus',
    query: 'current=2&size=10&type=2&tel=139',
    reply: PAGE,
    result: isPage(MyDriverBean),
    failed: undefined,
  },
  {
    name: 'insertDriver',
    // The authentication id comes first and the driver id second, the reverse of their order in
    // the body. The distinct values A1 and D1 make a swap of the two show up.
    call: () => ZebApi.insertDriver('A1', 'D1'),
    method: 'POST',
    path: '/zeb/driver/insertDriver',
    body: '{"driverId":"D1","driverAuthId":"A1","type":"2"}',
    reply: 'true',
    result: is(true),
    failed: false,
  },
  {
    name: 'removeUserDriver',
    // The id goes in the query even for a DELETE, and no body is expected.
    call: () => ZebApi.removeUserDriver('9'),
    method: 'DELETE',
    path: '/zeb/driver/removeUserDriver',
    query: 'id=9',
    reply: 'true',
    result: is(true),
    failed: false,
  },
  {
    name: 'getMessageList',
    // Paging goes in the JSON body here, not in the query, with 20 rows a page sorted by
    // descending id. This call must not raise the loading box.
    call: () => ZebApi.getMessageList(1, '42'),
    method: 'POST',
    path: '/zeb/userNews/page',
    body: '{"current":1,"size":20,"orders":[{"asc":false,"column":"id"}],"object":{"userId":"42"}}',
    loading: false,
    reply: PAGE,
    result: isPage(MessageBean),
    failed: undefined,
  },
  {
    name: 'updateMessageStatus, all',
    // Marking all sends whetherToModifyMultiple as the string "1" and no id; the next row sends
    // the id and leaves that flag out.
    call: () => ZebApi.updateMessageStatus('42', { isAll: true }),
    method: 'POST',
    path: '/zeb/userNews/update',
    body: '{"userId":"42","whetherToModifyMultiple":"1"}',
    reply: 'true',
    result: is(true),
    failed: false,
  },
  {
    name: 'updateMessageStatus, one',
    call: () => ZebApi.updateMessageStatus('42', { id: '7' }),
    method: 'POST',
    path: '/zeb/userNews/update',
    body: '{"userId":"42","id":"7"}',
    reply: 'true',
    result: is(true),
    failed: false,
  },
  {
    name: 'uploadImage',
    // The body is a JSON array holding the Base64 text of the bytes: ff 00 41 give "/wBB" and the
    // left-over 42 gives "Qg==". The byte ff is not valid UTF-8, so a detour through text would
    // change it and fail the row. The address is taken out of the answer's array.
    call: () => ZebApi.uploadImage(new Blob([new Uint8Array([0xff, 0x00, 0x41, 0x42])])),
    method: 'POST',
    path: '/zeb/image/upload',
    body: '["/wBBQg=="]',
    reply: '["https://img.example/1.png"]',
    result: is('https://img.example/1.png'),
    failed: undefined,
  },
  // Freight hall and less-than-truckload orders
  {
    name: 'getOrderList',
    // The area and goods filters are nested in the argument but must come out flattened into one
    // query, after the driver id.
    call: () =>
      ZebApi.getOrderList({
        current: 1,
        driverId: 'D1',
        orderType: 'COMMON',
        isUrgDepart: 1,
        isRoundLoad: 0,
        lng: 121.47,
        lat: 31.23,
        senderArea: { sdState: '上海市', sdCity: '', sdDistrict: undefined },
        receiverArea: { reState: '江苏省', reCity: '苏州市' },
        goods: { goodsQueryType: '1', goodsQueryCondition: '', startGoodsValue: '5' },
      }),
    method: 'GET',
    path: '/zeb/orderNew/queryPendingOrderPage',
    query: HALL_QUERY,
    reply: PAGE,
    result: isPage(PendingOrderBean),
    failed: undefined,
  },
  {
    name: 'getOrderList, no driver, no position',
    // A blank driverId counts as none. The flags and coordinates that were not given are left out
    // and don't turn into zeros.
    call: () => ZebApi.getOrderList({ current: 1, driverId: '', orderType: 'COMMON' }),
    method: 'GET',
    path: '/zeb/orderNew/queryPendingOrderPage',
    query: 'current=1&size=10&orderType=COMMON',
    reply: PAGE,
    result: isPage(PendingOrderBean),
    failed: undefined,
  },
  {
    name: 'getOrderList, a filter key already in the query',
    // A filter key that repeats a fixed one replaces its value: SPECIAL is sent instead of COMMON,
    // once, and at the place the key already had.
    call: () =>
      ZebApi.getOrderList({
        current: 1,
        orderType: 'COMMON',
        isUrgDepart: 1,
        isRoundLoad: 0,
        goods: { orderType: 'SPECIAL' },
      }),
    method: 'GET',
    path: '/zeb/orderNew/queryPendingOrderPage',
    query: 'current=1&size=10&orderType=SPECIAL&isUrgDepart=1&isRoundLoad=0',
    reply: PAGE,
    result: isPage(PendingOrderBean),
    failed: undefined,
  },
  {
    name: 'getTmsOrderDetail',
    // Longitude comes before latitude here. queryFreightOrderList takes them the other way round,
    // and both are plain numbers, so the compiler won't notice a swap.
    call: () => ZebApi.getTmsOrderDetail('O1', 121.47, 31.23),
    method: 'GET',
    path: '/zeb/orderNew/queryTmsOrderByOrderIdMobileUser',
    query: 'orderId=O1&currentLng=121.47&currentLat=31.23',
    reply: RECORD,
    result: isRecord(LtlOrderBean),
    failed: undefined,
  },
  {
    name: 'queryTmsOrderList',
    // The state is sent as orderTmsState, and sysType=3 is added by the operation.
    call: () => ZebApi.queryTmsOrderList(1, 'TYPE_2'),
    method: 'GET',
    path: '/zeb/orderNew/queryTmsOrderByMobileUser',
    query: 'current=1&size=10&orderTmsState=TYPE_2&sysType=3',
    reply: PAGE,
    result: isPage(LtlOrderBean),
    failed: undefined,
  },
  {
    name: 'handleTmsOrder',
    // The version is a wrapped whole number and must be written as 3, neither quoted nor as 3.0.
    call: () => ZebApi.handleTmsOrder('O1', 6, whole(3)),
    method: 'POST',
    path: '/zeb/orderNew/handleOrderByMobileUser',
    body: '{"id":"O1","type":6,"version":3,"sysType":3}',
    reply: 'true',
    result: is(true),
    failed: false,
  },
  {
    name: 'handleTmsOrder, goods and sign',
    // goodsParam is sent under the name orderGoodsParam, while the fields of signParam are lifted
    // to the top level, where the blank signUrl and the undefined remark drop out. real(2) must be
    // written as 2.0, so the number stays a decimal on the wire.
    call: () =>
      ZebApi.handleTmsOrder('O1', 9, whole(3), {
        goodsParam: [{ cargoName: '钢材', weight: real(2) }],
        signParam: { signerType: 'TYPE_1', signUrl: '', remark: undefined },
      }),
    method: 'POST',
    path: '/zeb/orderNew/handleOrderByMobileUser',
    body: '{"id":"O1","type":9,"version":3,"sysType":3,"orderGoodsParam":[{"cargoName":"钢材","weight":2.0}],"signerType":"TYPE_1"}',
    reply: 'true',
    result: is(true),
    failed: false,
  },
  {
    name: 'handlePriceCount',
    // The blank note is dropped from the body. The 120.0 of the answer must be read as real(120),
    // not as a whole number, and the result is a plain object rather than a bean.
    call: () => ZebApi.handlePriceCount({ orderId: 'O1', weight: real(2.5), note: '' }),
    method: 'POST',
    path: '/zeb/price/count',
    body: '{"orderId":"O1","weight":2.5}',
    reply: '{"shipFee":120.0}',
    result: is({ shipFee: real(120) }),
    failed: undefined,
  },
  // Full-truckload tasks and waybills
  {
    name: 'queryFreightOrderList, open tasks',
    // TYPE_0 selects a different endpoint from the other state tested, and no state parameter is
    // sent. Latitude is the second argument and longitude the third, though the query lists lng
    // first.
    call: () => ZebApi.queryFreightOrderList(1, 31.23, 121.47, 'TYPE_0'),
    method: 'GET',
    path: '/zeb/orderNew/queryOrderTask',
    query: 'current=1&size=10&sysType=3&lng=121.47&lat=31.23',
    reply: PAGE,
    result: isPage(TaskOrderBean),
    failed: undefined,
  },
  {
    name: 'queryFreightOrderList, by state',
    // With TYPE_1 the same operation goes to the freight order endpoint and passes the state on.
    call: () => ZebApi.queryFreightOrderList(1, 31.23, 121.47, 'TYPE_1'),
    method: 'GET',
    path: '/freightOrder/queryFreightOrderApp',
    query: 'current=1&size=10&sysType=3&lng=121.47&lat=31.23&state=TYPE_1',
    reply: PAGE,
    result: isPage(TaskOrderBean),
    failed: undefined,
  },
  {
    name: 'getFreightOrderDetail',
    call: () => ZebApi.getFreightOrderDetail('T1', 121.47, 31.23),
    method: 'GET',
    path: '/zeb/orderNew/queryOrderById',
    query: 'id=T1&lng=121.47&lat=31.23',
    reply: RECORD,
    result: isRecord(TaskOrderBean),
    failed: undefined,
  },
  {
    name: 'getFreightWaybillOrderDetail',
    // Same query shape as getFreightOrderDetail, but another path and another bean, so the two are
    // not interchangeable.
    call: () => ZebApi.getFreightWaybillOrderDetail('W1', 121.47, 31.23),
    method: 'GET',
    path: '/freightOrder/queryFreightOrderAppById',
    query: 'id=W1&lng=121.47&lat=31.23',
    reply: RECORD,
    result: isRecord(WaybillOrderDetailBean),
    failed: undefined,
  },
  {
    name: 'cancelFreightOrder',
    call: () => ZebApi.cancelFreightOrder('W1', '5'),
    method: 'POST',
    path: '/freightOrder/cancelOrderFreightApp',
    body: '{"id":"W1","versionId":"5"}',
    reply: 'true',
    result: is(true),
    failed: false,
  },
  {
    name: 'commitOrder',
    // loadPcs is fixed at 1 by the operation, and the weights and the version stay strings. The
    // result is the id from the answer, W77, not the T1 that was passed in.
    call: () =>
      ZebApi.commitOrder({
        id: 'T1',
        loadWeight: '12.5',
        loadVolume: '30',
        vehicleId: 'V1',
        plateNo: '沪A12345',
        trailerPlateNo: '沪B6789挂',
        vehicleTrailerId: 'TR1',
        version: '2',
      }),
    method: 'POST',
    path: '/zeb/orderNew/receOrder',
    body: '{"loadWeight":"12.5","loadVolume":"30","vehicleId":"V1","plateNo":"沪A12345","trailerPlateNo":"沪B6789挂","vehicleTrailerId":"TR1","loadPcs":1,"version":"2","id":"T1"}',
    reply: '{"id":"W77"}',
    result: is('W77'),
    failed: undefined,
  },
  {
    name: 'getMyVehicle',
    call: () => ZebApi.getMyVehicle(),
    method: 'GET',
    path: '/zeb/vehicleInfo/queryVehicleInfoListByDriverId',
    query: 'checkState=1',
    reply: LIST,
    result: isList(VehicleListBean),
    failed: [],
  },
  {
    name: 'getMyVehicleTrailer',
    // Trailers come from their own endpoint but are read into the same bean as vehicles.
    call: () => ZebApi.getMyVehicleTrailer(),
    method: 'GET',
    path: '/zeb/vehicleTrailerInfo/queryVehicleTrailerInfoListByDriverId',
    query: 'checkState=1',
    reply: LIST,
    result: isList(VehicleListBean),
    failed: [],
  },
  // Wallet and withdrawals
  {
    name: 'getDriverFee',
    call: () => ZebApi.getDriverFee(),
    method: 'GET',
    path: '/zeb/orderInvdetDetail/queryDriverFeeByLoginUserId',
    reply: RECORD,
    result: isRecord(DriverFeeBean),
    failed: undefined,
  },
  {
    name: 'getDriverFeeDtl',
    // The fee type and the pending status are fixed by the operation; the caller chooses the page
    // only.
    call: () => ZebApi.getDriverFeeDtl(2),
    method: 'GET',
    path: '/zeb/orderInvdetDetail/queryDriverFeeDtlByLoginUserId',
    query: 'invdetDetailType=driver_fee&invdetDetailStatus=pending&current=2&size=10',
    reply: PAGE,
    result: isPage(LtlWithdrawalOrderBean),
    failed: undefined,
  },
  {
    name: 'applyWithdrawal',
    // The argument is built inside the call, so each run serialises a fresh object.
    call: () => ZebApi.applyWithdrawal(withdrawal()),
    method: 'POST',
    path: '/zeb/orderInvdetDetail/applyWithdrawByInvdetDetailIdList',
    body: '{"invdetDetailList":["11","12"],"accountCardId":5,"invoiceParamList":[{"invoiceUrl":"https://img.example/i.png","invoiceNo":"","invoiceRate":3,"invoiceAmount":100.5}]}',
    reply: 'true',
    result: is(true),
    failed: false,
  },
  {
    name: 'getLtlWithdrawalRecordsList',
    // This list asks for 20 rows a page, where getDriverFeeDtl asks for 10. Code that works out
    // whether more pages follow must not assume one size.
    call: () => ZebApi.getLtlWithdrawalRecordsList('42', 1, 'TYPE_1'),
    method: 'GET',
    path: '/zeb/orderInvdetDetail/queryWithdrawPage',
    query: 'withdrawResultStr=TYPE_1&current=1&size=20&withdrawType=driver_fee&applyUserId=42',
    reply: PAGE,
    result: isPage(LtlWithdrawalRecordBean),
    failed: undefined,
  },
  {
    name: 'getPromoteFeeDetailsByWithdrawId',
    // The 0 has to reach the query. A filter that dropped falsy values along with blank ones would
    // lose it and fail this row.
    call: () => ZebApi.getPromoteFeeDetailsByWithdrawId('C1', 0),
    method: 'GET',
    path: '/zeb/orderInvdetDetail/getPromoteFeeDetailsByWithdrawId',
    query: 'acctWithdrawCashId=C1&isEnableWithdraw=0',
    reply: LIST,
    result: isList(PromoteDetailsBean),
    failed: [],
  },
  {
    name: 'getWithdrawalRecordsList',
    call: () => ZebApi.getWithdrawalRecordsList('TYPE_2'),
    method: 'GET',
    path: '/acctWithdrawCash/selectList',
    query: 'queryWithdrawResult=TYPE_2',
    reply: LIST,
    result: isList(FtlWithdrawalRecordBean),
    failed: [],
  },
  {
    name: 'getWalletIncomeExpense',
    // The sort order is sent as JSON text inside one query parameter, so its brackets, quotes and
    // commas must be percent-encoded.
    call: () => ZebApi.getWalletIncomeExpense(1, 'TYPE_1', 'ORG1'),
    method: 'GET',
    path: '/acctTradeFlow/selectApp',
    query: `sourceDataType=TYPE_1&current=1&tradeBusiOrgId=ORG1&size=10&ordersList=${enc('[{"column":"create_time","asc":false}]')}`,
    reply: PAGE,
    result: isPage(FtlIncomeExpenseBean),
    failed: undefined,
  },
  {
    name: 'getFreightOrderZebByDriverId',
    // The company is the first argument and the user the second. paymentStatus "0" is added by the
    // operation.
    call: () => ZebApi.getFreightOrderZebByDriverId('COM1', '42'),
    method: 'POST',
    path: '/freightOrder/queryFreightOrderZebByDriverId',
    body: '{"payeeUserId":"42","paymentStatus":"0","companyId":"COM1"}',
    reply: LIST,
    result: isList(FtlWithdrawalOrderBean),
    failed: [],
  },
  {
    name: 'getCompany',
    // Sends the same body as the row above without a company, and must leave the loading box
    // alone.
    call: () => ZebApi.getCompany('42'),
    method: 'POST',
    path: '/freightOrder/queryCompanyByOrder',
    body: '{"payeeUserId":"42","paymentStatus":"0"}',
    loading: false,
    reply: LIST,
    result: isList(FtlWithdrawalCompanyBean),
    failed: [],
  },
  // Bank cards
  {
    name: 'getBankSqlList',
    // The list sits under a data key here, unlike the bare arrays of the other list endpoints.
    call: () => ZebApi.getBankSqlList(),
    method: 'GET',
    path: '/dict/data/type/B_BANK_CODE',
    reply: `{"data":${LIST}}`,
    result: isList(BankCardBean),
    failed: [],
  },
  {
    name: 'getBankSqlList, data null',
    // A null data is accepted as an empty list.
    call: () => ZebApi.getBankSqlList(),
    method: 'GET',
    path: '/dict/data/type/B_BANK_CODE',
    reply: '{"data":null}',
    result: is([]),
    failed: [],
  },
  {
    name: 'addBankCard',
    // cardType, cardNature and businessScenario are not arguments; the operation adds them with
    // fixed values.
    call: () =>
      ZebApi.addBankCard({
        acctHolder: '王五',
        acctHolderCard: '310101199001011234',
        bankAcctNo: '6222020000000000',
        bankName: 'ICBC',
        zebUserId: 'U1',
      }),
    method: 'POST',
    path: '/acctCard/insertByZeb',
    body: '{"bankName":"ICBC","bankAcctNo":"6222020000000000","acctHolder":"王五","acctHolderCard":"310101199001011234","zebUserId":"U1","cardType":"TYPE_1","cardNature":"TYPE_2","businessScenario":"TYPE_2"}',
    reply: 'true',
    result: is(true),
    failed: false,
  },
  {
    name: 'getMyBankCardList',
    call: () => ZebApi.getMyBankCardList('42'),
    method: 'GET',
    path: '/acctCard/queryZebUsersCard',
    query: 'id=42',
    reply: LIST,
    result: isList(MyBankCardBean),
    failed: [],
  },
  {
    name: 'deleteMyBankCard',
    call: () => ZebApi.deleteMyBankCard('8'),
    method: 'DELETE',
    path: '/acctCard/deleteByZebId',
    query: 'id=8',
    reply: 'true',
    result: is(true),
    failed: false,
  },
];

describe('every operation', () => {
  it('covers all 40 operations', () => {
    // Names are cut at the first comma, so variants such as 'updateUser, unchanged avatar' fold
    // into one: the 48 rows give 40 names.
    const names = new Set(rows.map((r) => r.name.split(',')[0]));
    // The spread in ZebApi makes the operations its own properties, so this finds them all. An
    // operation without a row, or a row naming no operation, breaks the equality below.
    const ops = Object.getOwnPropertyNames(ZebApi).filter(
      (n) => typeof (ZebApi as unknown as Record<string, unknown>)[n] === 'function',
    );
    // The equality below would still hold if an operation and its rows were removed together; the
    // fixed count catches that.
    expect(names.size).toBe(40);
    expect([...names].sort()).toEqual(ops.sort());
  });

  it.each(rows)('$name: sends its request and reads a 200 answer', async (row) => {
    // The answer must be in place before the call, since the request is made during it.
    answer(row.path, () => jsonText(row.reply));
    row.result(await row.call());
    // Exactly one request, so a repeated or an additional one fails the row.
    expect(requests()).toHaveLength(1);
    const { method, path, query, body } = requests()[0];
    // Comparing the four parts as one object shows every difference in a single failure message.
    expect({ method, path, query, body }).toEqual({
      method: row.method,
      path: row.path,
      query: row.query ?? '',
      body: row.body ?? '',
    });
    expect(veilo.show).toHaveBeenCalledTimes(row.loading === false ? 0 : 1);
  });

  it.each(rows)('$name: yields its failure result when the request fails', async (row) => {
    answer(row.path, () => jsonText('{"message":"系统繁忙","traceId":"t1"}', 500));
    // The promise must fulfil with the fallback value. A rejection would fail the test at this
    // await.
    expect(await row.call()).toEqual(row.failed);
    // The toast joins the message and the trace id of the error body with a line break.
    expect(veilo.showToast).toHaveBeenCalledWith('系统繁忙\nt1');
  });
});

describe('answers the operations do not take', () => {
  // These requests do get an answer, but its shape or status is not what the operation takes. Each
  // must end in the same value as a failed request, without a rejection.
  it.each([
    {
      name: 'a record from a list',
      call: () => ZebApi.getUserByUserId('1'),
      path: '/zeb/user/getUserByUserId',
      status: 200,
      reply: '[]',
      failed: undefined,
    },
    {
      name: 'a record from no body',
      call: () => ZebApi.getDriverFee(),
      path: '/zeb/orderInvdetDetail/queryDriverFeeByLoginUserId',
      status: 200,
      reply: '',
      failed: undefined,
    },
    {
      name: 'a page from a list',
      call: () => ZebApi.queryTmsOrderList(1, 'TYPE_1'),
      path: '/zeb/orderNew/queryTmsOrderByMobileUser',
      status: 200,
      reply: '[]',
      failed: undefined,
    },
    {
      name: 'a list from an object',
      call: () => ZebApi.getMyBankCardList('1'),
      path: '/acctCard/queryZebUsersCard',
      status: 200,
      reply: '{}',
      failed: [],
    },
    {
      name: 'a price answer that is a list',
      call: () => ZebApi.handlePriceCount({}),
      path: '/zeb/price/count',
      status: 200,
      reply: '[]',
      failed: undefined,
    },
    {
      name: 'a status-200 record from a 201',
      // The body would make a valid LoginBean; only the status 201 stands in the way. The next
      // case shows the same for a flag, where a body of true still gives false.
      call: () => ZebApi.login('13800138000', '1'),
      path: '/zeb/app/auth/login',
      status: 201,
      reply: '{}',
      failed: undefined,
    },
    {
      name: 'a status-200 flag from a 201',
      call: () => ZebApi.deleteMyBankCard('1'),
      path: '/acctCard/deleteByZebId',
      status: 201,
      reply: 'true',
      failed: false,
    },
  ])('$name', async ({ call, path, status, reply, failed }) => {
    answer(path, () => jsonText(reply, status));
    expect(await call()).toEqual(failed);
  });

  // The counterpart of the two 201 cases above: these operations take other successful statuses as
  // well.
  it('operations that take any answer read a 201 body too', async () => {
    answer('/zeb/driver/queryUserDriverList', () => jsonText('[{}]', 201, 'Created'));
    answer('/zeb/user/signContract', () => jsonText('{"contractH5Url":"https://h5.example/c"}', 202, 'Accepted'));
    expect(await ZebApi.getDriverList()).toHaveLength(1);
    expect(await ZebApi.getSignContract('1')).toBe('https://h5.example/c');
    // The result is used and the status text is still shown as a toast, once per call and in call
    // order.
    expect(veilo.showToast.mock.calls).toEqual([['Created'], ['Accepted']]);
  });
});

describe('pages', () => {
  // A total that can't be read becomes undefined and doesn't spoil the page. Missing and null
  // records both give undefined, while an empty array stays an empty array.
  it.each([
    { name: 'text total', reply: '{"records":[],"total":"25"}', records: [], total: whole(25) },
    { name: 'unreadable total', reply: '{"records":[],"total":"abc"}', records: [], total: undefined },
    { name: 'no records', reply: '{"total":3}', records: undefined, total: whole(3) },
    { name: 'null records', reply: '{"records":null,"total":3}', records: undefined, total: whole(3) },
  ])('$name', async ({ reply, records, total }) => {
    answer('/zeb/orderNew/queryTmsOrderByMobileUser', () => jsonText(reply));
    const p = await ZebApi.queryTmsOrderList(1, 'TYPE_1');
    // The optional chaining would hide a missing page if a case expected undefined for both
    // values. Each case therefore expects at least one real value; keep that when adding one.
    expect(p?.records).toEqual(records);
    expect(p?.total).toEqual(total);
  });
});

describe('record reading errors', () => {
  // A wrongly typed field inside a record is handled differently from a wrongly shaped answer: the
  // operation rejects instead of returning its fallback value, so callers have to expect a throw.
  it.each([
    {
      name: 'a record',
      call: () => ZebApi.login('13800138000', '1'),
      path: '/zeb/app/auth/login',
      reply: '{"token":5}',
    },
    {
      name: 'a page row',
      call: () => ZebApi.getMessageList(1, '1'),
      path: '/zeb/userNews/page',
      reply: '{"records":[{"id":[]}]}',
    },
    {
      name: 'page records that are not a list',
      call: () => ZebApi.getMessageList(1, '1'),
      path: '/zeb/userNews/page',
      reply: '{"records":{}}',
    },
  ])('$name of the wrong type reaches the caller, with the loading box gone', async ({ call, path, reply }) => {
    answer(path, () => jsonText(reply));
    await expect(call()).rejects.toBeInstanceOf(RecordReadError);
    // Comparing the two counts suits both operations: login shows the box once and must dismiss it
    // once, while getMessageList shows none and must dismiss none.
    expect(veilo.dismiss.mock.calls.length).toBe(veilo.show.mock.calls.length);
  });
});

describe('request log', () => {
  it('shows none of the SMS code, tokens, passwords, card or identity numbers of a login and a bank card', async () => {
    // Each value appears in a request or an answer below, so each would reach the log if it were
    // printed unmasked.
    const secrets = [
      '918273',
      'tok-abc123',
      'refresh-xyz',
      'pw-9988',
      '6222021234567890123',
      '310101199001011234',
      '320102198812125678',
    ];
    const lines: string[] = [];
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    // The refresh token and the password sit one level down, so masking only top-level keys would
    // fail the test.
    answer('/zeb/app/auth/login', () =>
      jsonText(
        '{"id":"42","mobile":"13800138000","token":"tok-abc123","extra":{"refreshToken":"refresh-xyz","password":"pw-9988"}}',
      ),
    );
    answer('/acctCard/insertByZeb', () => jsonText('true'));
    answer('/acctCard/queryZebUsersCard', () =>
      jsonText(
        '[{"id":"8","bankNameStr":"工商银行","bankAcctNo":"6222021234567890123","acctHolderCard":"310101199001011234"}]',
      ),
    );
    answer('/zeb/identityInfo/getUserAuthList', () =>
      jsonText('[{"id":"A1","name":"王五","identityNo":"320102198812125678"}]'),
    );

    // The caller still gets the real token: masking may touch the printed text only, not the data.
    // The identity number is checked the same way below.
    expect((await ZebApi.login('13800138000', '918273'))?.token).toBe('tok-abc123');
    const card = {
      acctHolder: '王五',
      acctHolderCard: '310101199001011234',
      bankAcctNo: '6222021234567890123',
      bankName: 'ICBC',
      zebUserId: 'A1',
    };
    expect(await ZebApi.addBankCard(card)).toBe(true);
    expect(await ZebApi.getMyBankCardList('42')).toHaveLength(1);
    expect((await ZebApi.getUserAuthList())?.identityNo).toBe('320102198812125678');

    // Joined only after all four calls, so the checks below cover the requests and answers
    // together.
    const log = lines.join('\n');
    // The requests and answers were printed, with the masked values standing in.
    expect(log).toContain('phoneNo=13800138000&code=******');
    // The space after the colon is not in the reply above, so the answer is printed reformatted
    // rather than as raw text.
    expect(log).toContain('"bankNameStr": "工商银行"');
    expect(log).toContain('"token": "******"');
    expect(log).toContain('"acctHolder": "王五"');
    // Runs after the positive checks on purpose: an empty log would pass this loop without proving
    // anything.
    for (const secret of secrets) expect(log).not.toContain(secret);
  });

  it('prints nothing of a photo upload: its body is a whole picture', async () => {
    answer('/zeb/image/upload', () => jsonText('["https://img.example/1.png"]'));
    answer('/zeb/user/updateByUserId', () => jsonText('true'));
    await ZebApi.uploadImage(new Blob([new Uint8Array([0x41, 0x42])]));
    // This second call shows that logging is on. Without it, a log that printed nothing at all
    // would pass the test.
    await ZebApi.updateUser('42', 'https://img.example/1.png', '王五');
    const printed = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    // QUI= is the Base64 text of the two uploaded bytes 41 and 42, so this finds the picture even
    // on a line that doesn't name the path.
    expect(printed.filter((l) => l.includes('/zeb/image/upload') || l.includes('QUI='))).toEqual([]);
    // The first line printed belongs to the update, so nothing at all was printed for the upload
    // before it.
    expect(printed[0]).toMatch(/^--> POST .*\/zeb\/user\/updateByUserId$/);
  });
});
