import { defineRecord, rule } from './record';

/** The driver's identity certification. */
export class UserAuthBean extends defineRecord('UserAuthBean', {
  id: rule.text, // record id (sent as the owner's id of a new bank card)
  userId: rule.text,
  userName: rule.text, // name shown as the certified name on the card page
  checkState: rule.number, // review state
  checkStateName: rule.text, // review state in words
  name: rule.text, // name sent as the holder of a new bank card
  gender: rule.text,
  genderName: rule.text,
  driverMobile: rule.text,
  identityNo: rule.text, // identity card number (the holder's card number)
  identityImgUrl: rule.text,
  identityPhotoUrl: rule.text,
  identityIsuseOffice: rule.text, // issuing office
  identityProvince: rule.text,
  identityCity: rule.text,
  identityArea: rule.text,
  identityTown: rule.text,
  identityAddress: rule.text,
  identityStartDate: rule.text,
  identityEndDate: rule.text,
  identityExpired: rule.text,
  checkBy: rule.text,
  checkById: rule.text,
  checkTime: rule.text,
  checkRemark: rule.text,
  createUpdateTime: rule.text,
  flowId: rule.text,
  version: rule.number,
  createUserId: rule.text,
  createUserName: rule.text,
  createDatetime: rule.text,
  modifyUserId: rule.text,
  modifyUserName: rule.text,
  modifyDatetime: rule.text,
  isdel: rule.number, // deletion mark
}) {}
