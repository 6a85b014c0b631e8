/*
 * Generates wallet records from small tables and an index, so each call gives the same data.
 * feeItem makes a fee item; seedFeeItems uses it for the open ones, while seedLtlWithdrawals draws
 * further items, turns them into details with promoteDetail and lets ltlWithdrawal add up their
 * fees. The full-truckload withdrawals, the account flow and the unpaid orders each come from
 * their own rows. Some amounts stay texts while others go through r, so readers must cope with
 * both.
 */
import { WithdrawResult } from '../../http/api/codes/wallet';
import { real as r, whole as w } from '../../json';
import { num, type Rec } from '../reply';
import { DRIVER_ID, DRIVER_MOBILE, DRIVER_NAME } from './account';
import { places, seedImage, type Place } from './places';

// The wallet side: less-than-truckload fee items, withdrawals of every result with their fee
// details and invoices, full-truckload withdrawals, the account flow, and the unpaid
// full-truckload orders by carrier company.

export const WITHDRAW_RESULT_NAMES: Record<string, string> = {
  TYPE_1: '提现中',
  TYPE_2: '审核中',
  TYPE_3: '审核驳回',
  TYPE_4: '已提现',
  TYPE_5: '已取消',
  TYPE_6: '提现失败',
  TYPE_7: '打款中',
};

export const COMPANY_NAME = '沪苏联运物流有限公司';

/**
 * Sender and receiver pairs, picked by the item index modulo the list length, so item 5 travels
 * the first route again.
 */
const routes: [Place, Place][] = [
  [places.pudong, places.kunshan],
  [places.minhang, places.jiaxing],
  [places.jiading, places.wuxi],
  [places.songjiang, places.hangzhou],
  [places.baoshan, places.nantong],
];
/**
 * This list, the routes and the packs have different lengths, so their cycles drift apart and
 * neighbouring items do not look alike.
 */
const cargos = ['电子元器件', '服装', '日用百货', '汽车配件', '食品饮料', '五金工具'];
/**
 * feeItem turns a blank pack name into null, and promoteDetail then leaves packageType null as
 * well.
 */
const packs = ['纸箱', '木箱', '', '编织袋'];
/**
 * Thirteen amounts, so the thirteen open items use each exactly once, 1429.2 in total. Changing
 * one also changes the totals of the withdrawals that draw on it.
 */
const fees = [86.5, 120, 12.5, 7, 158.8, 64, 230.5, 98, 45.5, 176, 132.4, 88, 210];

/** One fee item; `i` spreads routes, goods and amounts. */
export function feeItem(i: number, status = 'pending'): Rec {
  const [from, to] = routes[i % routes.length];
  // Counts back one day per item from 2025-06-17 and stops at the first of the month: item 0 is on
  // the 17th, item 12 on the 5th, and everything from item 16 on falls on 2025-06-01.
  const day = `2025-06-${String(Math.max(1, 17 - i)).padStart(2, '0')}`;
  // Ids grow with i, so two items stay distinct as long as their indexes differ: item 0 has id
  // 120300 and order 660300. Any status other than pending is named as applied for.
  return {
    id: String(120300 + i),
    createDatetime: `${day} 1${i % 10}:2${i % 6}:00`,
    jobno: `YS${day.replaceAll('-', '')}${String(310 + i)}`,
    manifestId: w(770300 + i),
    orderNo: `LD${day.replaceAll('-', '')}${String(300 + i).padStart(4, '0')}`,
    orderId: w(660300 + i),
    driverName: DRIVER_NAME,
    driverPhone: DRIVER_MOBILE,
    ardedName: DRIVER_NAME,
    transportFee: r(fees[i % fees.length]),
    sdState: from.state,
    sdCity: from.city,
    sdDistrict: from.district,
    sdAddr: from.addr,
    reState: to.state,
    reCity: to.city,
    reDistrict: to.district,
    reAddr: to.addr,
    pcs: w(3 + i),
    weight: w(120 + i * 35),
    cargoName: cargos[i % cargos.length],
    volume: r((6 + i * 2) / 10),
    productType: 'TYPE_1',
    productTypeName: '零担快运',
    invdetDetailStatus: status,
    invdetDetailStatusName: status === 'pending' ? '待提现' : '已申请',
    withdrawApplyTime: null,
    withdrawPayTime: null,
    withdrawPayUserName: null,
    packageTypeName: packs[i % packs.length] || null,
  };
}

/** Thirteen items open for withdrawal: two pages of ten. */
export function seedFeeItems(): Rec[] {
  // Index 0 has the latest day, so the list comes out newest first without sorting.
  return Array.from({ length: 13 }, (_, i) => feeItem(i));
}

/** The fee detail of an item inside a withdrawal. */
export function promoteDetail(item: Rec, withdrawal: { id: string; withdrawNumber: string }): Rec {
  // Copies route, goods and fee from the item and adds the payee, the shipper and the link to the
  // withdrawal. The order and manifest ids become texts here, and the status is set to applied
  // whatever the item said.
  return {
    id: `PD${String(item.id)}`,
    orderInvdetDetailNo: `FD${String(item.id)}`,
    orderNo: item.orderNo,
    orderId: String(item.orderId),
    jobno: item.jobno,
    manifestId: String(item.manifestId),
    sdName: '李明',
    sdState: item.sdState,
    sdCity: item.sdCity,
    sdDistrict: item.sdDistrict,
    sdAddr: item.sdAddr,
    reName: '孙丽华',
    reState: item.reState,
    reCity: item.reCity,
    reDistrict: item.reDistrict,
    reAddr: item.reAddr,
    cargoName: item.cargoName,
    packageType: item.packageTypeName ? 'TYPE_2' : null,
    packageTypeName: item.packageTypeName,
    productType: item.productType,
    productTypeName: item.productTypeName,
    pcs: item.pcs,
    weight: item.weight,
    volume: item.volume,
    sdStation: '上海浦东集散站',
    payeeUserId: DRIVER_ID,
    payeeUserName: DRIVER_NAME,
    payeeUserMobile: DRIVER_MOBILE,
    driverName: DRIVER_NAME,
    driverPhone: DRIVER_MOBILE,
    shipperName: '李明',
    shipperMobile: '13761128890',
    transportFee: item.transportFee,
    promoteFee: r(0),
    remark: null,
    createDatetime: item.createDatetime,
    invdetDetailStatus: 'applied',
    invdetDetailStatusName: '已申请',
    acctWithdrawCashId: withdrawal.id,
    withdrawNumber: withdrawal.withdrawNumber,
  };
}

/**
 * n is the position within the withdrawal, from 1, and keeps id, picture and invoice number apart:
 * withdrawal 450104 with n 1 gives 450104-1 and number 03124501041.
 */
export function invoice(withdrawalId: string, n: number, amount: number): Rec {
  return {
    id: `${withdrawalId}-${n}`,
    acctWithdrawCashId: withdrawalId,
    invoiceUrl: seedImage(`invoice-${withdrawalId}-${n}`),
    invoiceNo: `0312${withdrawalId}${n}`,
    invoiceRate: w(3),
    invoiceAmount: r(amount),
  };
}

interface WithdrawalSeed {
  n: number;
  result: string;
  created: string;
  /**
   * How many fee items the withdrawal covers; their fees make up its cash amount.
   */
  items: number;
  /**
   * The reviewer's words. For a cancelled withdrawal they are repeated as the cancel reason.
   */
  checkLog?: string;
  /**
   * Left out, the record has no invoiceList key at all; 0 gives an empty list.
   */
  invoices?: number;
}

/** A withdrawal record with its fee details. */
export function ltlWithdrawal(fields: Rec, details: Rec[]): Rec {
  // The cash is the sum of the details' freight, rounded to cents to drop float noise; no details
  // give 0. As fields is spread last, a caller can override even that sum. The result name does
  // not follow withdrawResult, so pass both together.
  return {
    id: null,
    accountCardId: '880001',
    withdrawResult: 'TYPE_1',
    withdrawResultName: WITHDRAW_RESULT_NAMES.TYPE_1,
    withdrawType: 'driver_fee',
    withdrawTypeName: '零担运费',
    withdrawCash: r(Math.round(details.reduce((sum, d) => sum + num(d.transportFee), 0) * 100) / 100),
    withdrawNumber: null,
    createTime: null,
    deductFee: r(0),
    charge: r(0),
    remark: null,
    batchNo: null,
    batchTime: null,
    payTime: null,
    returnLog: null,
    sourceType: 'TYPE_2',
    sourceTypeName: 'APP',
    bankAcctNoType: 'TYPE_1',
    bankAcctNoTypeName: '对私',
    bankAcctNo: '6222021001123456789',
    bankCode: 'ICBC',
    bankName: '中国工商银行',
    bankFullName: '中国工商银行上海市浦东分行',
    bankAcctName: DRIVER_NAME,
    payChannel: 'TYPE_1',
    payChannelName: '银企直连',
    imgUrls: null,
    checkTime: null,
    checkLog: null,
    cancelLog: null,
    cancelTime: null,
    ...fields,
  };
}

/** Withdrawals of every result, then older paid ones: 23 in all, two pages of twenty. */
export function seedLtlWithdrawals(): { records: Rec[]; details: Record<string, Rec[]> } {
  // The first eight seeds cover all seven results, TYPE_3 twice with different review texts. The
  // fifteen generated ones are all TYPE_4, every second day from 2025-05-30 back to 2025-05-02,
  // with one and two items in turn.
  const seeds: WithdrawalSeed[] = [
    { n: 1, result: 'TYPE_1', created: '2025-06-16 20:11:05', items: 2, invoices: 0 },
    { n: 2, result: 'TYPE_2', created: '2025-06-14 09:40:31', items: 1 },
    { n: 3, result: 'TYPE_7', created: '2025-06-12 15:02:47', items: 2 },
    { n: 4, result: 'TYPE_4', created: '2025-06-10 11:25:00', items: 3, invoices: 3 },
    {
      n: 5,
      result: 'TYPE_3',
      created: '2025-06-08 17:45:12',
      items: 1,
      checkLog: '发票金额与提现金额不符，请重新提交',
      invoices: 1,
    },
    { n: 6, result: 'TYPE_3', created: '2025-06-06 08:30:59', items: 1, checkLog: '' },
    { n: 7, result: 'TYPE_5', created: '2025-06-04 19:18:26', items: 2, checkLog: '银行卡信息有误，已撤回' },
    { n: 8, result: 'TYPE_6', created: '2025-06-02 10:05:40', items: 1, checkLog: '收款账户状态异常，打款失败' },
    ...Array.from({ length: 15 }, (_, i): WithdrawalSeed => ({
      n: 9 + i,
      result: 'TYPE_4',
      created: `2025-05-${String(30 - i * 2).padStart(2, '0')} 1${i % 10}:0${i % 6}:00`,
      items: 1 + (i % 2),
    })),
  ];
  const details: Record<string, Rec[]> = {};
  // A running index across all withdrawals, so no item belongs to two of them. Starting at 100
  // keeps it clear of the open items 0 to 12. The seeds take 35 items, 100 to 134; inserting a
  // seed shifts the items of those after it.
  let item = 100;
  // The lines are built before the record because its cash is their sum. The first withdrawal
  // takes items 100 and 101, whose fees are 176 and 132.4, and so comes to 308.4.
  const records = seeds.map((s) => {
    const id = String(450100 + s.n);
    const withdrawNumber = `TX${s.created.slice(0, 10).replaceAll('-', '')}${String(s.n).padStart(4, '0')}`;
    const lines = Array.from({ length: s.items }, () =>
      promoteDetail(feeItem(item++, 'applied'), { id, withdrawNumber }),
    );
    // Filed under the same id the lines carry as acctWithdrawCashId, so a withdrawal's details can
    // be looked up directly.
    details[id] = lines;
    // Decides just the check time: every result except applied gets one, on the evening of the day
    // it was created.
    const reviewed = s.result !== WithdrawResult.applied;
    const day = s.created.slice(0, 10);
    // Times and texts follow the result: pay time and batch number for paid ones, cancel time and
    // reason for cancelled ones, null otherwise. A missing review text becomes null, but a blank
    // one is kept, because ?? replaces only null and undefined.
    const record = ltlWithdrawal(
      {
        id,
        withdrawResult: s.result,
        withdrawResultName: WITHDRAW_RESULT_NAMES[s.result],
        withdrawNumber,
        createTime: s.created,
        checkTime: reviewed ? `${day} 21:30:00` : null,
        checkLog: s.checkLog ?? null,
        payTime: s.result === WithdrawResult.paid ? `${day} 23:05:18` : null,
        batchNo: s.result === WithdrawResult.paid ? `PB${day.replaceAll('-', '')}01` : null,
        cancelTime: s.result === WithdrawResult.cancelled ? `${day} 21:30:00` : null,
        cancelLog: s.result === WithdrawResult.cancelled ? (s.checkLog ?? null) : null,
      },
      lines,
    );
    // Compared with undefined, not tested for truth, so that 0 still yields an empty list. Nothing
    // is divided by zero then, as the callback does not run. Withdrawal 4 splits 139.5 over three
    // invoices of 46.5 each.
    if (s.invoices !== undefined) {
      const cash = num(record.withdrawCash);
      record.invoiceList = Array.from({ length: s.invoices }, (_, k) =>
        invoice(id, k + 1, Math.round((cash / s.invoices!) * 100) / 100),
      );
    }
    return record;
  });
  return { records, details };
}

/**
 * Unlike ltlWithdrawal, the cash is not computed: it stays 0 unless fields gives it. The keys
 * differ too: the bank's full name is bankFullname here and bankFullName there.
 */
export function ftlWithdrawal(fields: Rec): Rec {
  return {
    appWithdrawType: 'TYPE_1',
    appWithdrawTypeName: '运费提现',
    bankAcctName: DRIVER_NAME,
    bankAcctNo: '6214830215567821',
    bankCode: 'CMB',
    bankFullname: '招商银行上海分行川沙支行',
    bankName: '招商银行',
    charge: r(0),
    createTime: null,
    dataSource: 'ZEB',
    deductFee: r(0),
    id: null,
    withdrawCash: r(0),
    withdrawNumber: null,
    withdrawResult: 'TYPE_1',
    withdrawResultName: WITHDRAW_RESULT_NAMES.TYPE_1,
    ...fields,
  };
}

export function seedFtlWithdrawals(): Rec[] {
  // Result, creation time and cash, newest first. The cash is a text in some rows and a number in
  // others, on purpose of form: the map below passes texts on unchanged and wraps numbers with r.
  const rows: [string, string, number | string][] = [
    ['TYPE_1', '2025-06-14 18:20:05', 9425],
    ['TYPE_2', '2025-06-09 12:02:44', '2760.00'],
    ['TYPE_4', '2025-06-05 09:15:30', 6000],
    // Month sums that binary floats cannot add exactly (1850.1 + 4000.2 + 980).
    ['TYPE_3', '2025-05-30 16:40:11', 1850.1],
    ['TYPE_4', '2025-05-23 10:05:00', 4000.2],
    ['TYPE_6', '2025-05-12 14:22:37', 980],
    ['TYPE_5', '2025-04-28 08:51:19', '1200.10'],
    ['TYPE_4', '2025-04-10 20:36:02', 3000.2],
  ];
  // Ids count from 0 and withdrawal numbers from 1, so the first row is 460100 and
  // FTX202506140001. The charge varies in form as well: rows 0, 3 and 6 send it as text.
  return rows.map(([result, created, cash], i) =>
    ftlWithdrawal({
      id: String(460100 + i),
      createTime: created,
      withdrawCash: typeof cash === 'string' ? cash : r(cash),
      withdrawNumber: `FTX${created.slice(0, 10).replaceAll('-', '')}${String(i + 1).padStart(4, '0')}`,
      withdrawResult: result,
      withdrawResultName: WITHDRAW_RESULT_NAMES[result],
      charge: i % 3 === 0 ? '0.00' : r(0),
    }),
  );
}

/** The account flow, newest first; the running balance ends at the personal balance. */
export function seedTradeFlow(): { records: Rec[]; balance: number } {
  // Listed oldest first, because each balance builds on the one before; positive amounts are
  // income, negative ones withdrawals. The order and sizes keep the running balance above zero
  // throughout, ending at 1200.5.
  const entries: [string, number][] = [
    ['2025-04-03', 3450],
    ['2025-04-10', -3000],
    ['2025-04-18', 2860.5],
    ['2025-04-26', 3120],
    ['2025-05-02', -5000],
    ['2025-05-09', 3680],
    ['2025-05-16', 2950],
    ['2025-05-23', -4000],
    ['2025-05-28', 3450],
    ['2025-06-02', 3310],
    ['2025-06-05', -6000],
    ['2025-06-09', 2760],
    ['2025-06-12', 3045],
    ['2025-06-14', -9425],
  ];
  let balance = 0;
  const records = entries.map(([day, amount], i) => {
    const prev = balance;
    // Rounded at each step so float errors do not pile up, and so that each prevBalance equals the
    // currBalance of the entry before: 3450, then 450, then 3310.5.
    balance = Math.round((balance + amount) * 100) / 100;
    // The sign decides which side of the record is filled. Income has the company paying and the
    // driver receiving; a withdrawal has the driver paying and the bank receiving. Amounts are
    // stored without sign, so -3000 appears as a payBalance of 3000.
    const income = amount > 0;
    const time = `${day} ${String(9 + (i % 10)).padStart(2, '0')}:3${i % 6}:00`;
    return {
      id: String(470100 + i),
      tradeFlowNum: `LS${day.replaceAll('-', '')}${String(i + 1).padStart(6, '0')}`,
      ardedId: String(880100 + i),
      accountId: '7310001',
      tradeTime: time,
      businessTime: time,
      prevBalance: r(prev),
      currBalance: r(balance),
      payBalance: r(income ? 0 : -amount),
      revBalance: r(income ? amount : 0),
      idenNo: income ? `YD${day.replaceAll('-', '')}0${i}` : `FTX${day.replaceAll('-', '')}0${i}`,
      idenId: String(990200 + i),
      tradeBusiOrgId: DRIVER_ID,
      tradeBusiOrgName: DRIVER_NAME,
      tradeBusiOrgType: 'TYPE_3',
      tradeBusiOrgTypeName: '司机',
      paymentBusiOrgId: income ? 'C1001' : DRIVER_ID,
      paymentBusiOrgName: income ? COMPANY_NAME : DRIVER_NAME,
      payeeBusiOrgId: income ? DRIVER_ID : 'CMB',
      payeeBusiOrgName: income ? DRIVER_NAME : '招商银行',
      balanceDataType: w(income ? 1 : 2),
      balanceDataTypeName: income ? '收入' : '支出',
      sourceType: income ? 'TYPE_1' : 'TYPE_2',
      sourceTypeName: income ? '运单结算' : '提现',
      sourceId: String(990200 + i),
      accountNo: `ZEB${DRIVER_ID}.CV`,
      ardedName: income ? `运费收入-${COMPANY_NAME}` : '提现至招商银行(7821)',
      createBy: DRIVER_NAME,
      createTime: time,
      createById: DRIVER_ID,
      amount: r(Math.abs(amount)),
    };
  });
  // Turned round only after the balances are computed in time order. The reversal works in place
  // on an array built by this call, so no one else sees it change.
  return { records: records.reverse(), balance };
}

const companies: Record<string, string> = { C1001: COMPANY_NAME, C1002: '安徽皖通供应链管理有限公司' };

/**
 * Pass an id listed in companies; any other gives undefined, although the return type says string.
 */
export function companyName(id: string): string {
  return companies[id];
}

/** Unpaid full-truckload orders of two carrier companies; amounts arrive in mixed forms. */
export function seedFtlOrders(): Rec[] {
  // Three orders for C1001, 9510.5 together, and two for C1002, 4740.5 together, with text and
  // number fees in both groups so that totals have to handle the mix.
  const rows: [string, string, number | string, Place, Place][] = [
    ['C1001', '家电整机', '3200.00', places.pudong, places.hefei],
    ['C1001', '钢卷', 2860.5, places.jiading, places.nanjing],
    ['C1001', '塑料颗粒', 3450, places.baoshan, places.ningbo],
    ['C1002', '饮料', '1980.5', places.jiading, places.wuhu],
    ['C1002', '建材', 2760, places.songjiang, places.jinan],
  ];
  // The row index serves as the last digit of the day and minute: row 0 is 2025-05-20 09:10, order
  // ZC202505200001. This works for up to ten rows. Odd rows send volume and weight as texts, even
  // ones as numbers. Any company other than C1001 gets the second credit number, so a third
  // company needs its own case.
  return rows.map(([companyId, goods, fee, from, to], i) => ({
    comName: companies[companyId],
    goodsName: goods,
    practicalFee: typeof fee === 'string' ? fee : r(fee),
    goodsVolume: i % 2 ? '38.5' : r(42),
    orderNumber: `ZC2025052${i}${String(i + 1).padStart(4, '0')}`,
    companyId,
    versionId: '2',
    sendCity: from.city,
    driverId: DRIVER_ID,
    driverName: DRIVER_NAME,
    id: String(480100 + i),
    plateNo: '沪D52831',
    companyCreditNo: companyId === 'C1001' ? '91310115MA1H7X2K3Q' : '91340100MA2T4B8L6N',
    goodsNumber: 'TYPE_1',
    receiveCity: to.city,
    goodsNumberName: '普货',
    goodsNum: w(1),
    receiveProvince: to.state,
    goodsWeight: i % 2 ? '29500' : r(31000),
    sendProvince: from.state,
    orderTime: `2025-05-2${i} 09:1${i}:00`,
    waybillNumber: `YD2025052${i}${String(i + 1).padStart(5, '0')}`,
    driverMobile: DRIVER_MOBILE,
  }));
}
