/*
 * Answers the login, profile, attached-driver and message requests out of the shared store. The
 * writing handlers test their input first and return a refusal before touching db, so a refused
 * request changes nothing there. Attaching a driver takes two requests: the search offers pool
 * entries that are not attached yet, and the insert copies the chosen one into db.drivers, from
 * where it can be removed again.
 */
import { whole } from '../../json';
import { settings } from '../../config/settings';
import { fail, num, ok, page, positive } from '../reply';
import { nextId } from '../store';
import { fields, removeWhere, route, str } from './route';

// Login, the account, attached drivers and messages.

const MOBILE = /^1\d{10}$/;

/** The one code the fake accepts. */
export const DEV_SMS_CODE = '123456';

export const accountHandlers = [
  route('POST', '/zeb/app/auth/code', ({ query }) =>
    MOBILE.test(query.get('phoneNo') ?? '') ? ok(true) : fail('请输入正确的手机号'),
  ),

  route('POST', '/zeb/app/auth/login', ({ query, db }) => {
    const phone = query.get('phoneNo') ?? '';
    if (!MOBILE.test(phone)) return fail('请输入正确的手机号');
    if (query.get('code') !== DEV_SMS_CODE) return fail('验证码错误或已过期');
    // The phone goes into a copy of the user, so db.user keeps its own number and getUserByUserId
    // goes on returning that. A phone ending in 1234 gives a token starting "Bearer dev-1234-".
    return ok({ ...db.user, mobile: phone, phoneNumber: phone, token: `Bearer dev-${phone.slice(-4)}-${nextId(0)}` });
  }),

  route('GET', '/zeb/user/getUserByUserId', ({ db }) => ok(db.user)),

  route('POST', '/zeb/user/updateByUserId', ({ body, db }) => {
    const { avatarUrl, nickName } = fields(body);
    // This test stands before both writes, so an overlong name leaves the avatar unchanged too.
    // Twenty characters still pass.
    if (typeof nickName === 'string' && nickName.length > 20) return fail('昵称不能超过20个字符');
    // Missing and empty values are skipped: a client may send just one of the two fields, and
    // cannot clear either.
    if (typeof avatarUrl === 'string' && avatarUrl !== '') db.user.avatarUrl = avatarUrl;
    if (typeof nickName === 'string' && nickName !== '') db.user.nickName = nickName;
    return ok(true);
  }),

  route('GET', '/zeb/user/signContract', ({ query }) =>
    ok({
      contractH5Url: `${settings.documentHost}/wechat/contract.html?userId=${encodeURIComponent(query.get('id') ?? '')}&type=2`,
    }),
  ),

  route('GET', '/zeb/user/getAccountByUserId', ({ db }) => ok(db.wallet)),

  route('GET', '/zeb/identityInfo/getUserAuthStatus', ({ db }) => ok(db.authStatus)),

  route('GET', '/zeb/identityInfo/getUserAuthList', ({ db }) => ok([db.userAuth])),

  // Drivers of the account

  route('GET', '/zeb/driver/queryUserDriverList', ({ db }) => ok(db.drivers)),

  route('GET', '/zeb/driverInfo/queryDriverSurplus', ({ query, db }) => {
    const tel = query.get('tel') ?? '';
    const attached = new Set(db.drivers.map((d) => d.driverId));
    // Without a tel the search text is "", which every string contains, so all unattached drivers
    // are found.
    const found = db.driverPool.filter((d) => !attached.has(d.driverId) && str(d.driverTel).includes(tel));
    return page(found, positive(query.get('current'), 1), positive(query.get('size'), 10));
  }),

  route('POST', '/zeb/driver/insertDriver', ({ body, db }) => {
    const { driverId, driverAuthId } = fields(body);
    const driver = db.driverPool.find((d) => d.driverId === driverId && d.driverAuthId === driverAuthId);
    if (!driver) return fail('司机不存在');
    if (db.drivers.some((d) => d.driverId === driverId)) return fail('该司机已添加');
    // The copy gets its own id. Removal goes by that id, while the duplicate test above goes by
    // driverId.
    db.drivers.push({ ...driver, id: nextId(3100), userId: db.user.id });
    return ok(true);
  }),

  route('DELETE', '/zeb/driver/removeUserDriver', ({ query, db }) =>
    removeWhere(db.drivers, (d) => d.id === query.get('id')) ? ok(true) : fail('司机不存在或已删除'),
  ),

  // Messages

  route('POST', '/zeb/userNews/page', ({ body, db }) => {
    const { current, size } = fields(body);
    // Sorts a copy, because sort works in place. Ids are compared as numbers; as text, "9" would
    // come before "10".
    const newest = [...db.messages].sort((a, b) => Number(b.id) - Number(a.id));
    const unread = db.messages.filter((m) => num(m.status) === 0).length;
    // This answer carries the unread count in "countId".
    return page(newest, positive(current, 1), positive(size, 20), { countId: whole(unread) });
  }),

  route('POST', '/zeb/userNews/update', ({ body, db }) => {
    const { id, whetherToModifyMultiple } = fields(body);
    if (whetherToModifyMultiple === '1') {
      for (const m of db.messages) m.status = whole(1);
      return ok(true);
    }
    const message = db.messages.find((m) => m.id === str(id));
    if (!message) return fail('消息不存在');
    message.status = whole(1);
    return ok(true);
  }),
];
