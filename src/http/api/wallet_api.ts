/*
 * Sends the wallet's requests and reads the answers into records, lists or pages, with failures
 * ending as undefined, false or an empty list. Two families of paths sit side by side: driver fees
 * under orderInvdetDetail, and full-truckload withdrawals under the freight order and account
 * paths, each with its own record classes and filter codes. Fixed filter values are set here, so
 * callers pass just ids, page numbers and the filters they vary. Nothing is kept between calls.
 */
import { encodeJson, type JsonValue } from '../../json';
import {
  BankCardBean,
  DriverFeeBean,
  FtlIncomeExpenseBean,
  FtlWithdrawalCompanyBean,
  FtlWithdrawalOrderBean,
  FtlWithdrawalRecordBean,
  LtlWithdrawalOrderBean,
  LtlWithdrawalRecordBean,
  MyBankCardBean,
  PromoteDetailsBean,
  WithdrawalParamBean,
} from '../vo';
import { anyAnswer, asObject, list, ok, page, post, record, request, type Scalar } from './answers';
import { type PageList } from './page_list';

// Driver fees, withdrawals of both kinds, the account flow and the bank cards.

/** A bank card to bind: the holder as certified, the card and its bank's code. */
export interface NewBankCard {
  /**
   * The five keys are required, but Scalar admits undefined, so the compiler does not guarantee
   * that a value is present.
   */
  acctHolder: Scalar;
  acctHolderCard: Scalar;
  bankAcctNo: Scalar;
  bankName: Scalar;
  zebUserId: Scalar;
}

export const WalletApi = {
  // Wallet and withdrawals

  async getDriverFee(): Promise<DriverFeeBean | undefined> {
    return record(await request('/zeb/orderInvdetDetail/queryDriverFeeByLoginUserId'), DriverFeeBean);
  },

  async getDriverFeeDtl(current: number): Promise<PageList<LtlWithdrawalOrderBean> | undefined> {
    // The two fixed filters limit the page to pending driver fees; callers choose nothing but the
    // page number.
    const query = { invdetDetailType: 'driver_fee', invdetDetailStatus: 'pending', current, size: 10 };
    const a = await request('/zeb/orderInvdetDetail/queryDriverFeeDtlByLoginUserId', { query });
    return page(a, LtlWithdrawalOrderBean);
  },

  /** Sent as a ready JSON text, so its absent fields go out as null. */
  async applyWithdrawal(param: WithdrawalParamBean): Promise<boolean> {
    return ok(await post('/zeb/orderInvdetDetail/applyWithdrawByInvdetDetailIdList', encodeJson(param.toJson())));
  },

  async getLtlWithdrawalRecordsList(
    applyUserId: Scalar,
    current: number,
    withdrawResultStr: Scalar,
  ): Promise<PageList<LtlWithdrawalRecordBean> | undefined> {
    // The result filter is passed on as given, and this list asks for 20 rows where the fee
    // details ask for 10.
    const query = { withdrawResultStr, current, size: 20, withdrawType: 'driver_fee', applyUserId };
    return page(await request('/zeb/orderInvdetDetail/queryWithdrawPage', { query }), LtlWithdrawalRecordBean);
  },

  async getPromoteFeeDetailsByWithdrawId(
    acctWithdrawCashId: Scalar,
    isEnableWithdraw: 0 | 1,
  ): Promise<PromoteDetailsBean[]> {
    const query = { acctWithdrawCashId, isEnableWithdraw };
    const a = await request('/zeb/orderInvdetDetail/getPromoteFeeDetailsByWithdrawId', { query });
    // Exactly 200 is required here, so an answer with status 201 gives an empty list even if it
    // carries rows.
    return list(a, ok, PromoteDetailsBean);
  },

  async getWithdrawalRecordsList(queryWithdrawResult: Scalar): Promise<FtlWithdrawalRecordBean[]> {
    // Takes a FtlWithdrawFilter value, not a result code: paid is "2" here but "TYPE_4" in
    // WithdrawResult.
    const a = await request('/acctWithdrawCash/selectList', { query: { queryWithdrawResult } });
    return list(a, anyAnswer, FtlWithdrawalRecordBean);
  },

  async getWalletIncomeExpense(
    current: number,
    sourceDataType: Scalar,
    tradeBusiOrgId: Scalar,
  ): Promise<PageList<FtlIncomeExpenseBean> | undefined> {
    // The sort order is a ready JSON text because it travels as one query value; it asks for the
    // newest entries first.
    const ordersList = '[{"column":"create_time","asc":false}]';
    const query = { sourceDataType, current, tradeBusiOrgId, size: 10, ordersList };
    return page(await request('/acctTradeFlow/selectApp', { query }), FtlIncomeExpenseBean);
  },

  // The company comes first and the payee second; both are Scalar, so swapped arguments would
  // still compile.
  async getFreightOrderZebByDriverId(companyId: Scalar, payeeUserId: Scalar): Promise<FtlWithdrawalOrderBean[]> {
    const a = await post('/freightOrder/queryFreightOrderZebByDriverId', {
      payeeUserId,
      paymentStatus: '0',
      companyId,
    });
    return list(a, ok, FtlWithdrawalOrderBean);
  },

  async getCompany(payeeUserId: Scalar): Promise<FtlWithdrawalCompanyBean[]> {
    const a = await post(
      '/freightOrder/queryCompanyByOrder',
      { payeeUserId, paymentStatus: '0' },
      { showLoading: false },
    );
    return list(a, ok, FtlWithdrawalCompanyBean);
  },

  // Bank cards

  /** The bank dictionary, the one list that comes wrapped in {"data": [...]}. */
  async getBankSqlList(): Promise<BankCardBean[]> {
    // The list helper expects the array directly as the answer's data, so this method unwraps one
    // more level. A failed request, or a body whose inner data is not an array, gives an empty
    // list.
    const body = asObject(await request('/dict/data/type/B_BANK_CODE'));
    const data = body?.data;
    return Array.isArray(data) ? data.map((item: JsonValue) => BankCardBean.fromJson(item)) : [];
  },

  // Destructuring picks out just these fields, so extra properties on the caller's object are not
  // sent; the three type codes below are the same for every card.
  async addBankCard({ acctHolder, acctHolderCard, bankAcctNo, bankName, zebUserId }: NewBankCard): Promise<boolean> {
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
  },

  async getMyBankCardList(id: Scalar): Promise<MyBankCardBean[]> {
    // Accepts any 2xx status, unlike the bank dictionary above, which needs 200.
    return list(await request('/acctCard/queryZebUsersCard', { query: { id } }), anyAnswer, MyBankCardBean);
  },

  async deleteMyBankCard(id: Scalar): Promise<boolean> {
    // The card's id goes in the query; the DELETE carries no body.
    return ok(await request('/acctCard/deleteByZebId', { method: 'DELETE', query: { id } }));
  },
};
