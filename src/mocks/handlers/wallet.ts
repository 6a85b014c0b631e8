/*
 * Answers the money requests of the fake back end by reading and changing the lists of the
 * in-memory store. A withdrawal request first finds its card and its ids, then one of two apply
 * functions writes, so a refused request leaves the lists as they were. Applying a withdrawal
 * changes what the queries see: fee items turn from pending to applied, full-truckload orders
 * leave their list, and the new record goes to the front of its kind. Queries work on the store as
 * it is at each call, so a change shows in the next answer.
 */
import { FtlWithdrawFilter, WithdrawResult as R } from '../../http/api/codes/wallet';
import { real, whole, type JsonValue } from '../../json';
import { fail, money, num, ok, page, positive, timestamp, type Rec } from '../reply';
import { bankCard } from '../seed/account';
import { companyName, ftlWithdrawal, ltlWithdrawal, promoteDetail } from '../seed/wallet';
import { nextId, type Store } from '../store';
import { fields, removeWhere, route, str } from './route';

// Driver fees, withdrawals of both kinds, the account flow and the bank cards.

const IN_PROGRESS: string[] = [R.applied, R.reviewing, R.paying];

/** The full-truckload filters of the records page. */
const FTL_FILTERS: Record<string, string[]> = {
  [FtlWithdrawFilter.inProgress]: [R.applied, R.reviewing],
  [FtlWithdrawFilter.paid]: [R.paid],
  [FtlWithdrawFilter.failed]: [R.rejected, R.failed],
};

/**
 * Compares as text, which gives time order because the timestamps are fixed-width from year down
 * to second. A record without the key counts as "" and goes last.
 */
const byNewest = (key: string) => (a: Rec, b: Rec) => str(b[key]).localeCompare(str(a[key]));

/**
 * Adds plain floating-point numbers, a missing field as 0. Callers wrap the total in money(),
 * since 0.1 + 0.2 gives 0.30000000000000004 and has to leave as 0.3.
 */
const sum = (list: Rec[], key: string) => list.reduce((total, r) => total + num(r[key]), 0);

/**
 * The id must arrive as a JSON number; the same digits as text find no card. The stored id is
 * converted for the comparison.
 */
function cardOf(db: Store, accountCardId: unknown): Rec | undefined {
  return typeof accountCardId === 'number' ? db.cards.find((c) => Number(c.id) === accountCardId) : undefined;
}

/**
 * An empty list means no invoices were sent, undefined means the input is bad, so callers must
 * test for undefined and not for length. One incomplete entry rejects the whole list.
 */
function invoicesOf(value: unknown, withdrawalId: string): Rec[] | undefined {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return undefined;
  const invoices: Rec[] = [];
  for (const [i, item] of value.entries()) {
    const f = fields(item);
    if (
      !str(f.invoiceUrl) ||
      str(f.invoiceNo).length < 8 ||
      typeof f.invoiceRate !== 'number' ||
      typeof f.invoiceAmount !== 'number'
    ) {
      return undefined;
    }
    // Positions count from 1, so withdrawal 455101 gets invoices 455101-1, 455101-2. A rate of 3
    // stays whole on the wire and 0.5 is real; the amount is real in both cases.
    invoices.push({
      id: `${withdrawalId}-${i + 1}`,
      acctWithdrawCashId: withdrawalId,
      invoiceUrl: str(f.invoiceUrl),
      invoiceNo: str(f.invoiceNo),
      invoiceRate: Number.isInteger(f.invoiceRate) ? whole(f.invoiceRate) : real(f.invoiceRate),
      invoiceAmount: real(f.invoiceAmount),
    });
  }
  return invoices;
}

/**
 * The names shift here: the card's bankName becomes the withdrawal's bankCode, and its bankNameStr
 * becomes bankName. The full bank name is left to the callers because the two kinds spell that key
 * differently.
 */
const bankFields = (card: Rec): Rec => ({
  accountCardId: card.id,
  bankAcctNo: card.bankAcctNo,
  bankCode: card.bankName,
  bankName: card.bankNameStr,
  bankAcctName: card.acctHolder,
});

/**
 * The invoice entries carry the withdrawal id, so the id is drawn first; a bad invoice still
 * returns before any list changes. The first id after a reset is 450100 + 5001 = 455101, and the
 * number is then TX, eight date digits and 5101.
 */
function applyLtl(db: Store, items: Rec[], card: Rec, invoices: unknown): Response {
  const id = nextId(450100);
  const now = timestamp();
  const withdrawNumber = `TX${now.slice(0, 10).replaceAll('-', '')}${id.slice(-4)}`;
  const invoiceList = invoicesOf(invoices, id);
  if (!invoiceList) return fail('发票信息不完整');
  const details = items.map((item) => promoteDetail(item, { id, withdrawNumber }));
  // These are the store's own records, changed in place. Without this the items would stay pending
  // and could be withdrawn again.
  for (const item of items) {
    Object.assign(item, { invdetDetailStatus: 'applied', invdetDetailStatusName: '已申请', withdrawApplyTime: now });
  }
  db.promoteDetails[id] = details;
  db.ltlWithdrawals.unshift(
    ltlWithdrawal(
      { id, withdrawNumber, createTime: now, ...bankFields(card), bankFullName: card.bankFullName, invoiceList },
      details,
    ),
  );
  return ok(true);
}

function applyFtl(db: Store, orders: Rec[], card: Rec): Response {
  const id = nextId(460100);
  const now = timestamp();
  // Matches the very object, not its id, and edits the store's list in place. The total below is
  // taken from the orders passed in, so removing them first does not affect it.
  for (const order of orders) removeWhere(db.ftlOrders, (o) => o === order);
  db.ftlWithdrawals.unshift(
    ftlWithdrawal({
      id,
      createTime: now,
      withdrawCash: money(sum(orders, 'practicalFee')),
      withdrawNumber: `FTX${now.slice(0, 10).replaceAll('-', '')}${id.slice(-4)}`,
      ...bankFields(card),
      bankFullname: card.bankFullName,
    }),
  );
  return ok(true);
}

/**
 * In the fee summary, a stored feeSummary wins; only when it is null are the three amounts
 * computed, from less-than-truckload withdrawals and pending fee items.
 */
export const walletHandlers = [
  route('GET', '/zeb/orderInvdetDetail/queryDriverFeeByLoginUserId', ({ db }) =>
    ok(
      db.feeSummary ?? {
        completedDriverFee: money(
          sum(
            db.ltlWithdrawals.filter((w) => w.withdrawResult === R.paid),
            'withdrawCash',
          ),
        ),
        promoteDriverFee: money(
          sum(
            db.feeItems.filter((i) => i.invdetDetailStatus === 'pending'),
            'transportFee',
          ),
        ),
        processDriverFee: money(
          sum(
            db.ltlWithdrawals.filter((w) => IN_PROGRESS.includes(str(w.withdrawResult))),
            'withdrawCash',
          ),
        ),
      },
    ),
  ),

  route('GET', '/zeb/orderInvdetDetail/queryDriverFeeDtlByLoginUserId', ({ query, db }) => {
    const status = query.get('invdetDetailStatus') ?? 'pending';
    const items = db.feeItems.filter((i) => i.invdetDetailStatus === status);
    // A missing, zero or non-numeric page value falls back to page 1 and size 10.
    return page(items, positive(query.get('current'), 1), positive(query.get('size'), 10));
  }),

  // Both kinds of withdrawal come here: fee item ids or full-truckload order ids.
  route('POST', '/zeb/orderInvdetDetail/applyWithdrawByInvdetDetailIdList', ({ body, db }) => {
    const f = fields(body);
    const ids = Array.isArray(f.invdetDetailList) ? f.invdetDetailList.map(str).filter((id) => id !== '') : [];
    // Needed before the checks below: every() is true for an empty list, so no ids would pass as a
    // valid fee withdrawal.
    if (ids.length === 0) return fail('请选择提现订单');
    const card = cardOf(db, f.accountCardId);
    if (!card) return fail('请选择提现银行卡');
    // One id that is not a pending fee item sends the whole request on to the order lookup, so a
    // mix of both kinds is refused.
    const items = ids.map((id) => db.feeItems.find((i) => i.id === id && i.invdetDetailStatus === 'pending'));
    if (items.every((i) => i !== undefined)) return applyLtl(db, items as Rec[], card, f.invoiceParamList);
    const orders = ids.map((id) => db.ftlOrders.find((o) => o.id === id));
    if (orders.every((o) => o !== undefined)) return applyFtl(db, orders as Rec[], card);
    return fail('提现订单已提交或不存在');
  }),

  route('GET', '/zeb/orderInvdetDetail/queryWithdrawPage', ({ query, db }) => {
    const codes = (query.get('withdrawResultStr') ?? '').split(',').filter((c) => c !== '');
    const rows = db.ltlWithdrawals.filter((w) => codes.length === 0 || codes.includes(str(w.withdrawResult)));
    // Sorting in place is harmless to the store because filter() has already made a new array.
    return page(rows.sort(byNewest('createTime')), positive(query.get('current'), 1), positive(query.get('size'), 20));
  }),

  route('GET', '/zeb/orderInvdetDetail/getPromoteFeeDetailsByWithdrawId', ({ query, db }) =>
    ok(db.promoteDetails[query.get('acctWithdrawCashId') ?? ''] ?? []),
  ),

  route('GET', '/acctWithdrawCash/selectList', ({ query, db }) => {
    // An absent or unknown filter value finds no entry and lets all records through.
    const codes = FTL_FILTERS[query.get('queryWithdrawResult') ?? ''];
    const rows = db.ftlWithdrawals.filter((w) => !codes || codes.includes(str(w.withdrawResult)));
    return ok(rows.sort(byNewest('createTime')));
  }),

  route('GET', '/acctTradeFlow/selectApp', ({ query, db }) => {
    const kind = query.get('sourceDataType');
    // Kind 1 keeps the entries whose payBalance is 0 or absent, another non-empty kind keeps the
    // rest, and no kind keeps both.
    const rows = db.tradeFlow.filter((e) => !kind || (kind === '1') === (num(e.payBalance) === 0));
    let ascending = false;
    try {
      // Only a first entry with asc exactly true, as in [{"asc":true}], turns the order round; an
      // empty list or null leaves it.
      ascending = JSON.parse(query.get('ordersList') ?? '[]')?.[0]?.asc === true;
    } catch {
      // keep newest first
    }
    const sorted = [...rows].sort(byNewest('createTime'));
    if (ascending) sorted.reverse();
    return page(sorted, positive(query.get('current'), 1), positive(query.get('size'), 10));
  }),

  route('POST', '/freightOrder/queryFreightOrderZebByDriverId', ({ body, db }) => {
    const companyId = str(fields(body).companyId);
    return ok(db.ftlOrders.filter((o) => !companyId || o.companyId === companyId));
  }),

  route('POST', '/freightOrder/queryCompanyByOrder', ({ db }) => {
    const ids = [...new Set(db.ftlOrders.map((o) => str(o.companyId)))];
    return ok(
      ids.map((companyId): Record<string, JsonValue> => ({ comName: companyName(companyId) ?? null, companyId })),
    );
  }),

  // Bank cards

  route('GET', '/dict/data/type/B_BANK_CODE', ({ db }) => ok({ msg: '操作成功', code: whole(200), data: db.banks })),

  route('POST', '/acctCard/insertByZeb', ({ body, db }) => {
    const f = fields(body);
    // The request's bankName carries the dictionary value of the bank, not its label.
    const bank = db.banks.find((b) => b.dictValue === str(f.bankName));
    if (!bank) return fail('请选择开户银行');
    const acctNo = str(f.bankAcctNo);
    if (!/^\d{12,19}$/.test(acctNo)) return fail('银行卡号格式不正确');
    if (str(f.acctHolder) !== str(db.userAuth.name) || str(f.acctHolderCard) !== str(db.userAuth.identityNo)) {
      return fail('仅支持添加本人名下银行卡');
    }
    if (db.cards.some((c) => c.bankAcctNo === acctNo)) return fail('该银行卡已绑定');
    db.cards.push(bankCard(nextId(880000), bank, acctNo, '', timestamp()));
    return ok(true);
  }),

  route('GET', '/acctCard/queryZebUsersCard', ({ db }) => ok(db.cards)),

  route('DELETE', '/acctCard/deleteByZebId', ({ query, db }) =>
    removeWhere(db.cards, (c) => c.id === query.get('id')) ? ok(true) : fail('银行卡不存在'),
  ),
];
