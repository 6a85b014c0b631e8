import { defineRecord, rule } from './record';

/** A driver attached to the user's account, or one found by phone number. */
export class MyDriverBean extends defineRecord('MyDriverBean', {
  id: rule.text, // id of the attachment (removal takes it)
  userId: rule.text,
  driverId: rule.text, // the driver's user id (adding takes it)
  driverTel: rule.text, // the driver's phone number
  avatarUrl: rule.text, // the driver's avatar picture
  driverName: rule.text, // the driver's name
  driverStartDate: rule.text,
  driverEndDate: rule.text,
  driverStatusStr: rule.text, // certificate state in words
  drverLevel: rule.lenient, // the driver's level on a five-star scale (the key is spelt so)
  type: rule.lenient,
  driverAuthId: rule.text, // the driver's certification id (adding takes it)
}) {}
