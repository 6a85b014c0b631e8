import { defineRecord, rule } from './record';

/** The user account, as returned after login and for a user id. */
export class LoginBean extends defineRecord('LoginBean', {
  id: rule.text, // user id
  openid: rule.text,
  unionid: rule.text,
  nickName: rule.text, // nickname (mine and account pages)
  gender: rule.text,
  city: rule.text,
  province: rule.text,
  country: rule.text,
  avatarUrl: rule.text, // address of the avatar picture
  mobile: rule.text, // mobile number
  createUserId: rule.number,
  createDatetime: rule.text,
  isdel: rule.number, // deletion mark
  modifyDatetime: rule.text,
  modifyUserId: rule.number,
  phoneNumber: rule.text,
  authorized: rule.flag,
  subscribe: rule.number,
  statId: rule.number,
  tmsUserId: rule.number,
  tmsUserName: rule.text,
  identity: rule.number,
  token: rule.text, // the login token that the host receives with the account
  contractUrl: rule.text,
  contractAppUrl: rule.text, // address of the contract page in the app
}) {}
