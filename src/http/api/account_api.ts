/*
 * Turns each account operation into one HTTP request and reads its answer into a record, a list, a
 * page or a plain success flag. The helpers from the answers module do the reading, and the
 * methods keep no state, so they can be called in any order. They differ mainly in which status
 * they accept: most need exactly 200, while a few take any answer the client yields.
 */
import { type JsonObject } from '../../json';
import { type WireMap } from '../net_client';
import { AuthStatusBean, LoginBean, MessageBean, MyDriverBean, MyWalletBean, UserAuthBean } from '../vo';
import { isWireMap } from '../wire';
import { anyAnswer, list, ok, page, post, record, request, text, type Scalar } from './answers';
import { type PageList } from './page_list';

// The account: login, the user, the account's drivers and the messages.

export const AccountApi = {
  // Account and login

  async getVerificationCode(phoneNo: string): Promise<boolean> {
    return ok(await request('/zeb/app/auth/code', { method: 'POST', query: { phoneNo } }));
  },

  async login(phoneNo: string, code: string): Promise<LoginBean | undefined> {
    // Phone number and code travel in the query although this is a POST; no body is sent.
    return record(await request('/zeb/app/auth/login', { method: 'POST', query: { phoneNo, code } }), LoginBean);
  },

  async getUserByUserId(userId: string): Promise<LoginBean | undefined> {
    return record(await request('/zeb/user/getUserByUserId', { query: { userId } }), LoginBean);
  },

  async updateUser(id: Scalar, avatarUrl: Scalar, nickName: Scalar): Promise<boolean> {
    return ok(await post('/zeb/user/updateByUserId', { id, avatarUrl, nickName }));
  },

  /** The contract signing page's address. */
  async getSignContract(id: Scalar): Promise<string | undefined> {
    const a = await request('/zeb/user/signContract', { query: { id, type: 2 } });
    // Any 2xx answer will do here, but the data must be an object and the address a string;
    // otherwise the result is undefined.
    return anyAnswer(a) && isWireMap(a.data) ? text((a.data as JsonObject).contractH5Url) : undefined;
  },

  async getAccountByUserId(userId: string): Promise<MyWalletBean | undefined> {
    // The account is looked up by a wrapped id: user 42 is asked for as "ZEB42.CV".
    const a = await request('/zeb/user/getAccountByUserId', { query: { userId: `ZEB${userId}.CV` } });
    return record(a, MyWalletBean);
  },

  async getAuthStatus(): Promise<AuthStatusBean | undefined> {
    return record(await request('/zeb/identityInfo/getUserAuthStatus'), AuthStatusBean);
  },

  async getUserAuthList(): Promise<UserAuthBean | undefined> {
    const a = await request('/zeb/identityInfo/getUserAuthList', { query: { type: 1 } });
    // Only the first entry is read. An empty list gives undefined, so fromJson never receives a
    // missing item.
    return ok(a) && Array.isArray(a.data) && a.data.length > 0 ? UserAuthBean.fromJson(a.data[0]) : undefined;
  },

  // Drivers and messages

  async getDriverList(): Promise<MyDriverBean[]> {
    return list(await request('/zeb/driver/queryUserDriverList'), anyAnswer, MyDriverBean);
  },

  async queryUserDriver(current: number, tel: Scalar): Promise<PageList<MyDriverBean> | undefined> {
    const a = await request('/zeb/driverInfo/queryDriverSurplus', { query: { current, size: 10, type: '2', tel } });
    return page(a, MyDriverBean);
  },

  async insertDriver(driverAuthId: Scalar, driverId: Scalar): Promise<boolean> {
    // Both ids are Scalar, so the compiler does not notice swapped arguments: the authentication
    // id comes first in the call, though second in the body.
    return ok(await post('/zeb/driver/insertDriver', { driverId, driverAuthId, type: '2' }));
  },

  async removeUserDriver(id: Scalar): Promise<boolean> {
    return ok(await request('/zeb/driver/removeUserDriver', { method: 'DELETE', query: { id } }));
  },

  async getMessageList(current: number, userId: Scalar): Promise<PageList<MessageBean> | undefined> {
    // Sorted by id descending, 20 to a page, where the driver search above asks for 10.
    const body = { current, size: 20, orders: [{ asc: false, column: 'id' }], object: { userId } };
    return page(await post('/zeb/userNews/page', body, { showLoading: false }), MessageBean);
  },

  async updateMessageStatus(
    userId: Scalar,
    { id, isAll = false }: { id?: Scalar; isAll?: boolean } = {},
  ): Promise<boolean> {
    const body: WireMap = { userId };
    if (isAll) body.whetherToModifyMultiple = '1';
    // Set in both cases, so a call with only isAll sends the flag "1" and an undefined id, and a
    // call for one message sends its id without the flag.
    body.id = id;
    return ok(await post('/zeb/userNews/update', body));
  },
};
