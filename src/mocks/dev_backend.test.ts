/*
 * Sends fetch requests to the development back end's handlers through the server from `./node` and
 * checks what comes back, partly by feeding the answers to the app's own record classes. `call` is
 * the one road out: it sends the request, reads the body as text and decodes it, and the small
 * helpers above the tests narrow the result. The store, the planned failures and the request log
 * are shared by the whole module and reset before each test, which is why tests can rely on fixed
 * seed ids, versions and counts. Within a test the order of calls matters: a write changes what
 * later reads return, an accepted step makes the old version stale, and planned failures are used
 * up one request at a time.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson, numText, type JsonObject, type JsonValue } from '../json';
import {
  AuthStatusBean,
  BankCardBean,
  DriverFeeBean,
  FtlIncomeExpenseBean,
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
} from '../http/vo';
import { handlers } from './handlers';
import { failNext, requests, resetBackend, server } from './node';

/**
 * Node's fetch needs an absolute address. The handlers are registered as `*` plus the path, so the
 * host part plays no role in the matching.
 */
const BASE = 'https://test-api.zeb.example';

/**
 * Keeps the raw text beside the decoded value, because some checks concern how a number was
 * written, such as 0.0 against 0, or a body that cannot be decoded.
 */
interface Answer {
  status: number;
  statusText: string;
  text: string;
  json: JsonValue;
}

/**
 * A string body is sent untouched, any other value goes through JSON.stringify, and undefined
 * sends no body. `init` is spread last, so it can add an abort signal, but a `headers` entry in it
 * would replace the content type rather than merge with it.
 */
async function call(method: string, path: string, body?: unknown, init: RequestInit = {}): Promise<Answer> {
  const res = await fetch(BASE + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    ...init,
  });
  // A response body can be read once, so the text is taken first and the JSON is decoded from it.
  const text = await res.text();
  // Stays null for an empty body and for one that fails to decode, so a test that must tell these
  // apart has to look at `text`.
  let json: JsonValue = null;
  try {
    json = text === '' ? null : decodeJson(text);
  } catch {
    // malformed on purpose in some tests
  }
  return { status: res.status, statusText: res.statusText, text, json };
}

const get = (path: string) => call('GET', path);
const post = (path: string, body?: unknown) => call('POST', path, body);
/**
 * A cast with no check at run time: on a null answer, the property access that follows throws and
 * fails the test.
 */
const obj = (a: Answer) => a.json as JsonObject;
const records = (a: Answer) => obj(a).records as JsonObject[];

// With "error", a request that no handler matches makes the fetch fail instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Clears planned failures and the log as well as the store, so a rule one test leaves unused
// cannot hit the next test.
beforeEach(() => resetBackend());
afterAll(() => server.close());

describe('the development back end', () => {
  it('has a handler for every path the app calls', () => {
    // Relative to the working directory, so the tests have to be started from the project root.
    const dir = 'src/http/api';
    const modules = readdirSync(dir).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));
    const source = modules.map((name) => readFileSync(`${dir}/${name}`, 'utf8')).join('\n');
    // Finds single-quoted literals that consist wholly of a path under one of these six roots:
    // '/zeb/userNews/page' is found, while a template string, or a literal with a query or a
    // hyphen in it, is not. An API module that writes its path another way escapes this check.
    const paths = [
      ...source.matchAll(/'(\/(?:zeb|freightOrder|acctCard|acctTradeFlow|acctWithdrawCash|dict)\/[\w/]+)'/g),
    ].map((m) => m[1]);
    // Without a floor, a pattern that matched nothing would leave an empty list and the check
    // below would pass. A path written twice counts twice here.
    expect(paths.length).toBeGreaterThanOrEqual(41);
    const served = handlers.map((h) => String(h.info.path));
    // Compares whole strings, including the leading `*` of the handler's path. Collecting the
    // unserved paths makes a failure name them.
    expect(paths.filter((p) => !served.includes(`*${p}`))).toEqual([]);
  });

  // Each answer must read into the record the app makes of it, with no read error.
  const reads: [string, () => Promise<Answer>, (a: Answer) => unknown][] = [
    ['login', () => post('/zeb/app/auth/login?phoneNo=13900001111&code=123456'), (a) => LoginBean.fromJson(a.json)],
    ['user', () => get('/zeb/user/getUserByUserId?userId=10001'), (a) => LoginBean.fromJson(a.json)],
    ['wallet', () => get('/zeb/user/getAccountByUserId?userId=ZEB10001.CV'), (a) => MyWalletBean.fromJson(a.json)],
    ['auth status', () => get('/zeb/identityInfo/getUserAuthStatus'), (a) => AuthStatusBean.fromJson(a.json)],
    [
      'certification',
      () => get('/zeb/identityInfo/getUserAuthList?type=1'),
      (a) => UserAuthBean.fromJson((a.json as JsonValue[])[0]),
    ],
    [
      'drivers',
      () => get('/zeb/driver/queryUserDriverList'),
      (a) => (a.json as JsonValue[]).map((j) => MyDriverBean.fromJson(j)),
    ],
    [
      'driver search',
      () => get('/zeb/driverInfo/queryDriverSurplus?current=1&size=10&type=2'),
      (a) => records(a).map((j) => MyDriverBean.fromJson(j)),
    ],
    [
      'messages',
      () => post('/zeb/userNews/page', { current: 1, size: 20 }),
      (a) => records(a).map((j) => MessageBean.fromJson(j)),
    ],
    [
      'hall',
      () => get('/zeb/orderNew/queryPendingOrderPage?current=1&size=10&lng=121.47&lat=31.23'),
      (a) => records(a).map((j) => PendingOrderBean.fromJson(j)),
    ],
    [
      'order',
      () => get('/zeb/orderNew/queryTmsOrderByOrderIdMobileUser?orderId=660110&currentLng=121.47&currentLat=31.23'),
      (a) => LtlOrderBean.fromJson(a.json),
    ],
    ...['TYPE_3', 'TYPE_4', 'TYPE_5', 'TYPE_6', 'TYPE_8'].map(
      (s): [string, () => Promise<Answer>, (a: Answer) => unknown] => [
        `orders ${s}`,
        () => get(`/zeb/orderNew/queryTmsOrderByMobileUser?current=1&size=10&orderTmsState=${s}&sysType=3`),
        (a) => records(a).map((j) => LtlOrderBean.fromJson(j)),
      ],
    ),
    [
      'open tasks',
      () => get('/zeb/orderNew/queryOrderTask?current=1&size=10&sysType=3'),
      (a) => records(a).map((j) => TaskOrderBean.fromJson(j)),
    ],
    ...['TYPE_1', 'TYPE_3', 'TYPE_5', 'TYPE_2', 'TYPE_4'].map(
      (s): [string, () => Promise<Answer>, (a: Answer) => unknown] => [
        `waybills ${s}`,
        () => get(`/freightOrder/queryFreightOrderApp?current=1&size=10&sysType=3&state=${s}`),
        (a) => records(a).map((j) => TaskOrderBean.fromJson(j)),
      ],
    ),
    [
      'task',
      () => get('/zeb/orderNew/queryOrderById?id=550101&lng=121.47&lat=31.23'),
      (a) => TaskOrderBean.fromJson(a.json),
    ],
    [
      'waybill',
      () => get('/freightOrder/queryFreightOrderAppById?id=990101'),
      (a) => WaybillOrderDetailBean.fromJson(a.json),
    ],
    [
      'vehicles',
      () => get('/zeb/vehicleInfo/queryVehicleInfoListByDriverId?checkState=1'),
      (a) => (a.json as JsonValue[]).map((j) => VehicleListBean.fromJson(j)),
    ],
    [
      'trailers',
      () => get('/zeb/vehicleTrailerInfo/queryVehicleTrailerInfoListByDriverId?checkState=1'),
      (a) => (a.json as JsonValue[]).map((j) => VehicleListBean.fromJson(j)),
    ],
    [
      'driver fees',
      () => get('/zeb/orderInvdetDetail/queryDriverFeeByLoginUserId'),
      (a) => DriverFeeBean.fromJson(a.json),
    ],
    [
      'fee items',
      () => get('/zeb/orderInvdetDetail/queryDriverFeeDtlByLoginUserId?current=1&size=10'),
      (a) => records(a).map((j) => LtlWithdrawalOrderBean.fromJson(j)),
    ],
    [
      'withdrawals',
      () => get('/zeb/orderInvdetDetail/queryWithdrawPage?current=1&size=20'),
      (a) => records(a).map((j) => LtlWithdrawalRecordBean.fromJson(j)),
    ],
    [
      'fee details',
      () => get('/zeb/orderInvdetDetail/getPromoteFeeDetailsByWithdrawId?acctWithdrawCashId=450104&isEnableWithdraw=1'),
      (a) => (a.json as JsonValue[]).map((j) => PromoteDetailsBean.fromJson(j)),
    ],
    [
      'ftl withdrawals',
      () => get('/acctWithdrawCash/selectList'),
      (a) => (a.json as JsonValue[]).map((j) => FtlWithdrawalRecordBean.fromJson(j)),
    ],
    [
      'account flow',
      () => get('/acctTradeFlow/selectApp?current=1&size=10'),
      (a) => records(a).map((j) => FtlIncomeExpenseBean.fromJson(j)),
    ],
    [
      'ftl orders',
      () => post('/freightOrder/queryFreightOrderZebByDriverId', { paymentStatus: '0' }),
      (a) => (a.json as JsonValue[]).map((j) => FtlWithdrawalOrderBean.fromJson(j)),
    ],
    [
      'banks',
      () => get('/dict/data/type/B_BANK_CODE'),
      (a) => (obj(a).data as JsonValue[]).map((j) => BankCardBean.fromJson(j)),
    ],
    [
      'cards',
      () => get('/acctCard/queryZebUsersCard?id=10001'),
      (a) => (a.json as JsonValue[]).map((j) => MyBankCardBean.fromJson(j)),
    ],
  ];

  // Each row gives a name, a request and a reader. The reader runs inside the test, so anything it
  // throws fails that row alone.
  it.each(reads)('%s answers 200 with a body its record reads', async (_name, request, read) => {
    const answer = await request();
    expect(answer.status).toBe(200);
    const made = read(answer);
    // An empty list would pass without the reader having seen a single record, so list answers
    // must hold at least one.
    if (Array.isArray(made)) expect(made.length).toBeGreaterThan(0);
    else expect(made).toBeDefined();
  });

  it('writes amounts that the records read as reals as real literals', async () => {
    const wallet = await get('/zeb/user/getAccountByUserId?userId=ZEB10001.CV');
    // Looks at the text because the spelling is the point: JSON.stringify would write a zero
    // amount as 0, and the next line insists on 0.0.
    expect(wallet.text).toMatch(/"balance":1200\.5/);
    expect(wallet.text).toMatch(/"frozenAmount":0\.0/);
    expect(numText(MyWalletBean.fromJson(wallet.json).personal?.balance)).toBe('1200.5');
  });
});

describe('paging', () => {
  it('honours current and size and reports the total, with the unread count for messages', async () => {
    // The first request spells out the sort order and the user, the second sends just the page and
    // size. Both must be cut from the same descending list for the ids below to line up.
    const first = await post('/zeb/userNews/page', {
      current: 1,
      size: 20,
      orders: [{ asc: false, column: 'id' }],
      object: { userId: '10001' },
    });
    const second = await post('/zeb/userNews/page', { current: 2, size: 20 });
    expect(records(first)).toHaveLength(20);
    expect(records(second)).toHaveLength(6);
    // Decoded numbers are compared through `numText`, as text. 20 rows on the first page and 6 on
    // the second make the 26.
    expect(numText(obj(first).total as never)).toBe('26');
    // `countId` carries the number of unread messages here, not a count of rows.
    expect(numText(obj(first).countId as never)).toBe('7');
    const ids = [...records(first), ...records(second)].map((m) => Number(m.id));
    // The copy matters: `sort` works in place, so sorting `ids` itself would compare the array
    // with itself. Descending order across the joined pages, with 26 distinct ids, shows that no
    // message is repeated or lost at the page break.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(26);
  });

  // The rows on a last page are the total less the pages before it: 13 - 10 = 3, 23 - 20 = 3, 12 -
  // 10 = 2, 22 - 2 * 10 = 2. The last case filters by three comma-separated states, and its total
  // of 4 counts the filtered rows, not the 23 of the unfiltered list.
  it.each([
    ['/zeb/orderInvdetDetail/queryDriverFeeDtlByLoginUserId?current=2&size=10', 3, '13'],
    ['/zeb/orderInvdetDetail/queryWithdrawPage?current=2&size=20', 3, '23'],
    ['/zeb/orderNew/queryTmsOrderByMobileUser?current=2&size=10&orderTmsState=TYPE_6', 2, '12'],
    ['/zeb/driverInfo/queryDriverSurplus?current=3&size=10&type=2', 2, '22'],
    ['/zeb/orderInvdetDetail/queryWithdrawPage?current=1&size=20&withdrawResultStr=TYPE_3,TYPE_5,TYPE_6', 4, '4'],
  ])('%s gives %i rows of %s', async (path, rows, total) => {
    const answer = await get(path);
    expect(records(answer)).toHaveLength(rows);
    expect(numText(obj(answer).total as never)).toBe(total);
  });
});

describe('state changes', () => {
  // `type` selects the step to take and `version` must be the order's current one. `extra` is
  // spread last and carries the fields that a particular step needs.
  const handle = (id: string, type: number, version: number, extra: Record<string, unknown> = {}) =>
    post('/zeb/orderNew/handleOrderByMobileUser', { id, type, version, sysType: 3, ...extra });
  // Reads the order back with a request of its own, so the checks see the stored state and not
  // what the write answered.
  const orderState = async (id: string) =>
    obj(await get(`/zeb/orderNew/queryTmsOrderByOrderIdMobileUser?orderId=${id}`)).orderTmsState;
  // Several pictures travel as one string, joined by semicolons.
  const photos = 'https://img.zeb.example/a.jpg;https://img.zeb.example/b.jpg;https://img.zeb.example/c.jpg';

  it('walks a less-than-truckload order from the hall to done, refusing a stale version', async () => {
    // Accepting the order at version 1 moves it to version 2, and the loading step below moves it
    // to 3, so each call has to send the next number.
    expect((await handle('660101', 6, 1)).status).toBe(200);
    expect(await orderState('660101')).toBe('TYPE_4');
    const hall = await get('/zeb/orderNew/queryPendingOrderPage?current=1&size=10');
    expect(records(hall).map((r) => r.id)).not.toContain('660101');

    // Version 1 was used up by the first step. The refusal must leave the order as it was, since
    // the same call with version 2 succeeds right after.
    const stale = await handle('660101', 8, 1, { vehicleId: '9102', plateNo: '苏E6K825', vehiclePicUrl: photos });
    expect(stale.status).toBe(400);
    expect(obj(stale)).toMatchObject({ message: '订单信息已变更，请刷新后重试' });

    expect(
      (await handle('660101', 8, 2, { vehicleId: '9102', plateNo: '苏E6K825', vehiclePicUrl: photos })).status,
    ).toBe(200);
    expect(await orderState('660101')).toBe('TYPE_5');
    expect((await handle('660101', 9, 3, { signType: 'TYPE_1', signerType: 'TYPE_2', okUrls: photos })).status).toBe(
      200,
    );
    expect(await orderState('660101')).toBe('TYPE_6');
  });

  it('keeps a signed order that owes a receipt in transport until the receipt is sent', async () => {
    // This seeded order already stands at version 4, so the receipt step starts from there.
    expect(
      (
        await handle('660112', 10, 4, {
          reExpressType: 'TYPE_2',
          expressNo: 'ZT7788',
          expressUrl: 'https://img.zeb.example/r.jpg',
        })
      ).status,
    ).toBe(200);
    const order = obj(await get('/zeb/orderNew/queryTmsOrderByOrderIdMobileUser?orderId=660112'));
    // The courier's name is not in the request: the back end derives it from the code `TYPE_2`.
    expect(order).toMatchObject({ orderTmsState: 'TYPE_6', reExpressTypeName: '中通', expressNo: 'ZT7788' });
  });

  it('adds the requested goods change as a second goods line', async () => {
    const goods = {
      orderId: '660107',
      pcs: '16',
      weight: '900',
      volume: '3',
      goodsType: 'SPECIAL',
      cargoUrls: 'https://img.zeb.example/p.jpg',
    };
    expect((await handle('660107', 7, 2, { orderGoodsParam: goods })).status).toBe(200);
    const order = LtlOrderBean.fromJson(
      (await get('/zeb/orderNew/queryTmsOrderByOrderIdMobileUser?orderId=660107')).json,
    );
    // The original goods stay as the first line and the requested change follows at index 1.
    expect(order.orderGoodsDtlList).toHaveLength(2);
    expect(order.orderGoodsDtlList?.[1]).toMatchObject({ cargoType: 'SPECIAL' });
  });

  it('takes a task into a new waybill that holds its vehicle, and cancels it', async () => {
    const body = {
      loadWeight: '9000',
      loadVolume: '40',
      vehicleId: '9102',
      plateNo: '苏E6K825',
      loadPcs: 1,
      version: '1',
      id: '550101',
    };
    // The version goes as a string here, while `handle` sends a number.
    const taken = await post('/zeb/orderNew/receOrder', body);
    expect(taken.status).toBe(200);
    // The waybill gets an id of its own, different from the task's, and the later calls need it.
    const id = obj(taken).id as string;

    const waybill = WaybillOrderDetailBean.fromJson(
      (await get(`/freightOrder/queryFreightOrderAppById?id=${id}`)).json,
    );
    expect(numText(waybill.orderState)).toBe('9');
    const vehicles = (await get('/zeb/vehicleInfo/queryVehicleInfoListByDriverId?checkState=1')).json as JsonObject[];
    // While the waybill is open its vehicle reads as not usable, which is what "0" stands for in
    // this field.
    expect(numText(vehicles.find((v) => v.id === '9102')?.isCanUse as never)).toBe('0');
    // The identical body must now be refused: the task is taken and its vehicle is in use.
    expect((await post('/zeb/orderNew/receOrder', body)).status).toBe(400);

    // Cancelling needs the waybill's own `versionId` as just read, not the version of the task it
    // came from.
    expect((await post('/freightOrder/cancelOrderFreightApp', { id, versionId: waybill.versionId })).status).toBe(200);
    const cancelled = await get('/freightOrder/queryFreightOrderApp?current=1&size=10&state=TYPE_4');
    expect(records(cancelled).map((r) => r.id)).toContain(id);
  });

  it('asks a tractor for its trailer', async () => {
    const body = {
      loadWeight: '9000',
      loadVolume: '40',
      vehicleId: '9101',
      plateNo: '沪D52831',
      version: '1',
      id: '550102',
    };
    // The refused attempt must not use up the task or its version, because the same body with a
    // trailer added is accepted next.
    expect(obj(await post('/zeb/orderNew/receOrder', body))).toMatchObject({ message: '牵引车请选择挂车' });
    expect(
      (await post('/zeb/orderNew/receOrder', { ...body, vehicleTrailerId: '9201', trailerPlateNo: '沪D3571挂' }))
        .status,
    ).toBe(200);
  });

  it('adds and deletes bank cards', async () => {
    // The card is posted under `zebUserId` 2001 while the list is asked for with id 10001, and the
    // new card must still show up in that list.
    const card = {
      bankName: 'CCB',
      bankAcctNo: '6217001234567890123',
      acctHolder: '张建国',
      acctHolderCard: '310115198703150018',
      zebUserId: '2001',
    };
    expect((await post('/acctCard/insertByZeb', card)).status).toBe(200);
    let cards = (await get('/acctCard/queryZebUsersCard?id=10001')).json as JsonObject[];
    // The exact order counts: seeded cards first, the new one last, with its bank code CCB turned
    // into the display name. The delete below relies on this by taking index 2.
    expect(cards.map((c) => c.bankNameStr)).toEqual(['中国工商银行', '招商银行', '中国建设银行']);
    expect((await call('DELETE', `/acctCard/deleteByZebId?id=${String(cards[2].id)}`)).status).toBe(200);
    cards = (await get('/acctCard/queryZebUsersCard?id=10001')).json as JsonObject[];
    expect(cards).toHaveLength(2);
  });

  it('attaches a found driver and removes one', async () => {
    // Takes the first driver that the phone fragment finds, so the test depends on the seed
    // holding at least one match.
    const found = records(await get('/zeb/driverInfo/queryDriverSurplus?current=1&size=10&type=2&tel=1391'))[0];
    expect(
      (
        await post('/zeb/driver/insertDriver', {
          driverId: found.driverId,
          driverAuthId: found.driverAuthId,
          type: '2',
        })
      ).status,
    ).toBe(200);
    let drivers = (await get('/zeb/driver/queryUserDriverList')).json as JsonObject[];
    expect(drivers.map((d) => d.driverId)).toContain(found.driverId);
    // Removal goes by the `id` of the list row, whereas attaching went by `driverId`.
    expect((await call('DELETE', `/zeb/driver/removeUserDriver?id=${String(drivers[0].id)}`)).status).toBe(200);
    drivers = (await get('/zeb/driver/queryUserDriverList')).json as JsonObject[];
    // One driver added and one removed leaves the list at its starting length.
    expect(drivers).toHaveLength(3);
  });

  it('turns fee items into a withdrawal record with its invoices and details', async () => {
    const invoice = {
      invoiceUrl: 'https://img.zeb.example/i.jpg',
      invoiceNo: '03120001',
      invoiceRate: 3,
      invoiceAmount: 99,
    };
    // The body is a ready-made string, which `call` sends as it stands, with the invoice spliced
    // in as JSON.
    const sent = await post(
      '/zeb/orderInvdetDetail/applyWithdrawByInvdetDetailIdList',
      '{"invdetDetailList":["120300","120302"],"accountCardId":880001,"invoiceParamList":[' +
        JSON.stringify(invoice) +
        ']}',
    );
    expect(sent.status).toBe(200);

    // The new record is expected at index 0, so the list has to run newest first. The filter keeps
    // records in other states out of the way.
    const latest = LtlWithdrawalRecordBean.fromJson(
      records(
        await get('/zeb/orderInvdetDetail/queryWithdrawPage?current=1&size=20&withdrawResultStr=TYPE_1,TYPE_2,TYPE_7'),
      )[0],
    );
    // The request named the card by id alone, so the account number must have been looked up from
    // that card.
    expect(latest).toMatchObject({ withdrawResult: 'TYPE_1', bankAcctNo: '6222021001123456789' });
    // The amount keeps its decimal part in the text, as "99.0" and not "99".
    expect(numText(latest.withdrawCash)).toBe('99.0');
    expect(latest.invoiceList?.map((i) => i.invoiceNo)).toEqual(['03120001']);
    const details = (
      await get(
        `/zeb/orderInvdetDetail/getPromoteFeeDetailsByWithdrawId?acctWithdrawCashId=${latest.id}&isEnableWithdraw=1`,
      )
    ).json as JsonObject[];
    expect(details.map((d) => d.orderNo)).toHaveLength(2);
    // The unfiltered list starts with 13 fee items, as the paging cases show, and two of them have
    // now been withdrawn: 13 - 2 = 11.
    expect(
      numText(obj(await get('/zeb/orderInvdetDetail/queryDriverFeeDtlByLoginUserId?current=1&size=10')).total as never),
    ).toBe('11');
    // The same items cannot be withdrawn twice.
    expect(
      (
        await post('/zeb/orderInvdetDetail/applyWithdrawByInvdetDetailIdList', {
          invdetDetailList: ['120300'],
          accountCardId: 880001,
          invoiceParamList: [],
        })
      ).status,
    ).toBe(400);
  });

  it('marks one message read, then all, and the unread count follows', async () => {
    // Asks for the page afresh each time, so the count reflects the store after the latest update.
    const count = async () => numText(obj(await post('/zeb/userNews/page', { current: 1, size: 20 })).countId as never);
    expect((await post('/zeb/userNews/update', { userId: '10001', id: '5026' })).status).toBe(200);
    expect(await count()).toBe('6');
    // With this flag and no message id, the update covers all of the user's messages, taking the
    // count from 6 to 0.
    expect((await post('/zeb/userNews/update', { userId: '10001', whetherToModifyMultiple: '1' })).status).toBe(200);
    expect(await count()).toBe('0');
  });

  it('goes back to the seed on reset', async () => {
    await post('/zeb/userNews/update', { userId: '10001', whetherToModifyMultiple: '1' });
    resetBackend();
    expect(numText(obj(await post('/zeb/userNews/page', { current: 1, size: 20 })).countId as never)).toBe('7');
    // The reset also emptied the log, so the update sent before it is gone and just the page
    // request above remains.
    expect(requests()).toHaveLength(1);
  });
});

describe('login', () => {
  // The second row differs from the first in the code alone and the third in the first digit of
  // the number, so each refusal has a single cause.
  it.each([
    ['13900001111', '123456', 200],
    ['13900001111', '654321', 400],
    ['23900001111', '123456', 400],
  ])('mobile %s with code %s answers %i', async (phone, code, status) => {
    const answer = await post(`/zeb/app/auth/login?phoneNo=${phone}&code=${code}`);
    expect(answer.status).toBe(status);
    if (status === 200) expect(LoginBean.fromJson(answer.json)).toMatchObject({ mobile: phone, id: '10001' });
    else expect(Object.keys(obj(answer)).sort()).toEqual(['message', 'traceId']);
  });
});

describe('failure injection', () => {
  const path = '/zeb/identityInfo/getUserAuthStatus';

  it('answers a status with exactly the error body keys asked for', async () => {
    // Three rules for one path queue up and are used in the order they were added, one per
    // request. The fourth request finds none left and gets the normal answer.
    failNext({ path, kind: 'status', status: 401, message: '登录已过期', traceId: 't-1' });
    failNext({ path, kind: 'status', status: 503, traceId: 't-2' });
    failNext({ path, kind: 'status', status: 500 });
    expect([await get(path)].map((a) => [a.status, a.json])).toEqual([
      [401, { message: '登录已过期', traceId: 't-1' }],
    ]);
    expect(obj(await get(path))).toEqual({ traceId: 't-2' });
    // With neither message nor trace id in the rule, the answer is the generic error page, which
    // has other keys but not these two.
    const bare = await get(path);
    expect(bare.status).toBe(500);
    expect(obj(bare)).not.toHaveProperty('message');
    expect(obj(bare)).not.toHaveProperty('traceId');
    expect((await get(path)).status).toBe(200);
  });

  it('answers a success status other than 200 with the normal body and the given status text', async () => {
    // For a success status the message becomes the status text and the body stays the normal one.
    // The rule gives the path without a query, since the query takes no part in matching.
    failNext({ path: '/acctCard/queryZebUsersCard', kind: 'status', status: 201, message: 'Created' });
    // A 204 may not carry a body, so the normal answer is dropped and `text` comes back empty.
    failNext({ path: '/acctCard/queryZebUsersCard', kind: 'status', status: 204 });
    const created = await get('/acctCard/queryZebUsersCard?id=10001');
    expect([created.status, created.statusText, (created.json as JsonValue[]).length]).toEqual([201, 'Created', 2]);
    expect(await get('/acctCard/queryZebUsersCard?id=10001')).toMatchObject({ status: 204, text: '' });
  });

  it('drops the connection, never answers, or answers broken JSON', async () => {
    failNext({ path, kind: 'network' });
    await expect(get(path)).rejects.toThrow();
    failNext({ path, kind: 'timeout' });
    // The planned answer never arrives, so it is the abort after 200 ms that ends the call and
    // makes it reject.
    await expect(call('GET', path, undefined, { signal: AbortSignal.timeout(200) })).rejects.toThrow();
    failNext({ path, kind: 'malformed' });
    const broken = await get(path);
    expect(broken.status).toBe(200);
    // `call` swallows the decoding error and leaves `json` null, so the text is decoded again here
    // to see it thrown.
    expect(() => decodeJson(broken.text)).toThrow();
  });

  it('answers a page without its total, the rest as normal', async () => {
    const list = '/zeb/orderNew/queryOrderTask?current=1&size=10&sysType=3';
    failNext({ path: '/zeb/orderNew/queryOrderTask', kind: 'withoutTotal' });
    // The rule lasts for one request: the first read lacks the total and the second, otherwise
    // identical, is the normal page to compare with.
    const bare = obj(await get(list));
    const normal = obj(await get(list));
    expect(bare).not.toHaveProperty('total');
    expect(normal).toHaveProperty('total');
    expect(bare.records).toEqual(normal.records);
  });

  it('fails only the matching method, as many times as asked', async () => {
    // This rule stays pending throughout, because the requests below are POSTs. It must be passed
    // over without being used up or blocking the rule after it.
    failNext({ path: '/zeb/userNews/page', method: 'GET', kind: 'network' });
    failNext({ path: '/zeb/userNews/update', kind: 'status', status: 500, message: 'x', times: 2 });
    expect((await post('/zeb/userNews/page', { current: 1 })).status).toBe(200);
    const statuses = [];
    // `times: 2` is counted down by the first two requests, after which the rule is removed and
    // the third succeeds.
    for (let i = 0; i < 3; i++)
      statuses.push((await post('/zeb/userNews/update', { userId: '10001', id: '5026' })).status);
    expect(statuses).toEqual([500, 500, 200]);
  });
});

describe('request log', () => {
  it('lists method, path, query as sent, body text and authorization, oldest first', async () => {
    await get('/zeb/orderNew/queryTmsOrderByMobileUser?current=1&size=10&orderTmsState=TYPE_3&sysType=3');
    await post('/zeb/userNews/update', { userId: '10001', id: '5026' });
    // The path is logged without the host, the query without its "?", and missing parts as "" for
    // the body and null for the authorization. toEqual on the whole list also rules out extra
    // entries.
    expect(requests()).toEqual([
      {
        method: 'GET',
        path: '/zeb/orderNew/queryTmsOrderByMobileUser',
        query: 'current=1&size=10&orderTmsState=TYPE_3&sysType=3',
        body: '',
        auth: null,
      },
      { method: 'POST', path: '/zeb/userNews/update', query: '', body: '{"userId":"10001","id":"5026"}', auth: null },
    ]);
  });
});
